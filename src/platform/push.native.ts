import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { firebaseConfigured } from './firebase.native';
import { createMemoryPush } from './memoryPush';
import type { Push, PushMessage, PushPermission } from './push';

const toMessage = (m: RemoteMessage): PushMessage => ({
  messageId: m.messageId ?? null,
  title: m.notification?.title ?? '',
  body: m.notification?.body ?? '',
});

const toPermission = (status: number): PushPermission => {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not_determined';
  }
};

const firebasePush: Push = {
  setBackgroundHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), (m) => handler(toMessage(m)));
  },
  async requestPermission() {
    return toPermission(await requestPermission(getMessaging()));
  },
  getToken() {
    return getToken(getMessaging());
  },
  onForegroundMessage(listener) {
    return onMessage(getMessaging(), (m) => listener(toMessage(m)));
  },
  async getInitialMessage() {
    const message = await getInitialNotification(getMessaging());
    return message ? toMessage(message) : null;
  },
  onMessageOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (m) => listener(toMessage(m)));
  },
};

export const push: Push = firebaseConfigured() ? firebasePush : createMemoryPush('denied').push;
