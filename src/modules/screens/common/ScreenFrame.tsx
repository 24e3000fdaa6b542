import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export const APP_TITLE = 'Student LMS';

/**
 * The page's main landmark, named by the screen's title, with the title as its one heading (read
 * by screen readers, not drawn). When the page comes to the front on the web, the document title
 * follows and focus moves to the heading, so that a screen reader starts at the new page.
 */
export function ScreenFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigation = useContext(NavigationContext);
  const heading = useRef<View>(null);

  useEffect(() => {
    if (Platform.OS !== 'web' || !navigation) return;
    const show = () => {
      document.title = title === APP_TITLE ? APP_TITLE : `${title} · ${APP_TITLE}`;
      (heading.current as unknown as HTMLElement | null)?.focus?.({ preventScroll: true });
    };
    if (navigation.isFocused()) show();
    return navigation.addListener('focus', show);
  }, [navigation, title]);

  return (
    <View role="main" aria-label={title} style={styles.fill}>
      {/* Named by its label rather than by text, so that it never doubles a visible title in a text search. */}
      <View
        ref={heading}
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
