import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';

// On the web a font module is the file's address.
const families: Record<string, unknown> = { OpenSans_400Regular, OpenSans_600SemiBold, OpenSans_700Bold };

/**
 * The browser draws with its own sans-serif until the files arrive, so nothing waits for them.
 * The page's own font list does the work, without a font-loading library in the first file.
 */
export function loadAppFonts(): Promise<void> {
  for (const [family, address] of Object.entries(families)) {
    if (typeof address !== 'string') continue;
    const face = new FontFace(family, `url(${JSON.stringify(address)})`, { display: 'swap' });
    document.fonts.add(face);
    void face.load().catch(() => undefined);
  }
  return Promise.resolve();
}
