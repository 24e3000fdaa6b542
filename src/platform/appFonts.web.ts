import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import * as Font from 'expo-font';

const swap = (uri: number) => ({ uri, display: Font.FontDisplay.SWAP });

/** The browser draws with its own sans-serif until the files arrive, so nothing waits for them. */
export function loadAppFonts(): Promise<void> {
  void Font.loadAsync({
    OpenSans_400Regular: swap(OpenSans_400Regular),
    OpenSans_600SemiBold: swap(OpenSans_600SemiBold),
    OpenSans_700Bold: swap(OpenSans_700Bold),
  }).catch(() => undefined);
  return Promise.resolve();
}
