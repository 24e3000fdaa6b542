import type { ReactNode, RefObject } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/** The app's name: the document title of its home page, and the end of every other page's. */
export const APP_TITLE = 'Student LMS';

/**
 * A page's main landmark, named by its title, with the title as its one heading (read by screen
 * readers, not drawn). Needs no page stack: the web's first page uses it as ScreenFrame does.
 */
export function PageLandmark({ title, headingRef, children }: { title: string; headingRef: RefObject<View | null>; children: ReactNode }) {
  return (
    <View role="main" aria-label={title} style={styles.fill}>
      {/* Named by its label rather than by text, so that it never doubles a visible title in a text search. */}
      <View
        ref={headingRef}
        role="heading"
        aria-level={1}
        aria-label={title}
        tabIndex={-1}
        style={styles.hidden}
        testID="screen-heading"
      />
      {children}
    </View>
  );
}

/** A page comes to the front on the web: the document title follows, and focus moves to its heading. */
export function showPage(title: string, headingRef: RefObject<View | null>): void {
  if (Platform.OS !== 'web') return;
  document.title = title === APP_TITLE ? APP_TITLE : `${title} · ${APP_TITLE}`;
  (headingRef.current as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Visually hidden, still read: the usual clip pattern.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    margin: -1,
    padding: 0,
    borderWidth: 0,
    opacity: 0,
  },
});
