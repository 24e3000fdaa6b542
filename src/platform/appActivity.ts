import { AppState } from 'react-native';

/** Whether the app is in front (a phone's active state; a visible tab on the web). */
export const appActivity = {
  subscribe(listener: (active: boolean) => void): () => void {
    const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
    return () => subscription.remove();
  },
};
