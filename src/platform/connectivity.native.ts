import NetInfo from '@react-native-community/netinfo';
import type { ConnectionState, Connectivity } from './connectivity';

const toState = (isConnected: boolean | null): ConnectionState => (isConnected ? 'connected' : 'none');

export const connectivity: Connectivity = {
  async check() {
    return toState((await NetInfo.fetch()).isConnected);
  },
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(toState(state.isConnected)));
  },
};
