import NetInfo from '@react-native-community/netinfo';

export type ConnectionState = 'none' | 'connected';

export interface Connectivity {
  check(): Promise<ConnectionState>;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: (state: ConnectionState) => void): () => void;
}

const toState = (isConnected: boolean | null): ConnectionState => (isConnected ? 'connected' : 'none');

export const connectivity: Connectivity = {
  async check() {
    return toState((await NetInfo.fetch()).isConnected);
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(toState(state.isConnected)));
  },
};
