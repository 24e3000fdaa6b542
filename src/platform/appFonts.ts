import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import * as Font from 'expo-font';

/** Phones: a text may only name a font once it is loaded, so start-up waits for them. */
export function loadAppFonts(): Promise<void> {
  return Font.loadAsync({ OpenSans_400Regular, OpenSans_600SemiBold, OpenSans_700Bold });
}
