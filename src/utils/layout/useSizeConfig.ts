import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useResponsiveLayout } from './responsive';
import { SizeConfig } from './sizeConfig';

/** Initialises SizeConfig from the page's layout and returns it. */
export function useSizeConfig(): typeof SizeConfig {
  const layout = useResponsiveLayout();
  const screen = useWindowDimensions();
  const insets = useSafeAreaInsets();
  SizeConfig.init({
    width: layout.width,
    height: layout.height,
    insets,
    orientation: screen.width > screen.height ? 'landscape' : 'portrait',
  });
  return SizeConfig;
}
