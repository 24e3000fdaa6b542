import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type ReactNode } from 'react';
import type { View } from 'react-native';
import { PageLandmark, showPage } from './PageLandmark';

/**
 * The page's main landmark and heading (PageLandmark). When the page comes to the front on the web,
 * the document title follows and focus moves to the heading, so that a screen reader starts at the
 * new page.
 */
export function ScreenFrame({ title, children }: { title: string; children: ReactNode }) {
  const navigation = useContext(NavigationContext);
  const heading = useRef<View>(null);

  useEffect(() => {
    if (!navigation) return;
    const show = () => showPage(title, heading);
    if (navigation.isFocused()) show();
    return navigation.addListener('focus', show);
  }, [navigation, title]);

  return (
    <PageLandmark title={title} headingRef={heading}>
      {children}
    </PageLandmark>
  );
}
