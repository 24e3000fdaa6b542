import type { Push, PushMessage, PushPermission } from './push';

type Listener = (message: PushMessage) => void;

/** Push messaging without a messaging service: nothing arrives unless `deliver…` is called. */
export function createMemoryPush(permission: PushPermission) {
  const foreground = new Set<Listener>();
  const opened = new Set<Listener>();
  const state = { permission, initial: null as PushMessage | null, backgroundHandlers: 0 };
  const push: Push = {
    setBackgroundHandler() {
      state.backgroundHandlers += 1;
    },
    async requestPermission() {
      return state.permission;
    },
    async getToken() {
      return null;
    },
    onForegroundMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    async getInitialMessage() {
      return state.initial;
    },
    onMessageOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
  };
  const controls = {
    deliverForeground: (message: PushMessage) => foreground.forEach((l) => l(message)),
    deliverOpened: (message: PushMessage) => opened.forEach((l) => l(message)),
    setInitialMessage: (message: PushMessage | null) => (state.initial = message),
    setPermission: (value: PushPermission) => (state.permission = value),
    backgroundHandlerCount: () => state.backgroundHandlers,
    reset() {
      foreground.clear();
      opened.clear();
      state.permission = permission;
      state.initial = null;
      state.backgroundHandlers = 0;
    },
  };
  return { push, controls };
}
