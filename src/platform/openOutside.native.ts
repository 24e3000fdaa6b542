import { Alert } from 'react-native';

import { parseWebAddress } from '@/utils/helpers/webAddress';

import { links } from './links';

/** Asks before a link from a web view leaves the app, naming the host it goes to; https only. */
export function askToOpenOutside(url: string): void {
  const address = parseWebAddress(url);
  if (address?.scheme !== 'https') return;
  Alert.alert('Open in the browser?', address.authority, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Open', onPress: () => void links.openUrl(url).catch(() => undefined) },
  ]);
}
