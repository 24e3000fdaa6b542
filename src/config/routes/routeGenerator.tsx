import { Suspense, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '@/constants/theme';
import { ScreenErrorBoundary } from '@/modules/screens/common/ScreenErrorBoundary';
import { checkArgs } from './routeArgs';
import { resolveRouteName } from './routeNames';
import { routeScreens } from './routeScreens';
import type { RouteArgs, RouteName, RouteProps } from './routeTypes';

/** Shown while a screen's code is still on its way. */
function RoutePlaceholder() {
  return (
    <View style={styles.placeholder} testID="route-loading">
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
    </View>
  );
}

export const RouteGenerator = {
  /** The screen a route name opens, with its checked argument list. */
  resolve(name: string, args: unknown): { Screen: ComponentType<RouteProps<RouteName>>; args: RouteArgs[RouteName] } {
    const resolved = resolveRouteName(name);
    const checked = checkArgs(resolved, args ?? []);
    return { Screen: routeScreens[resolved] as ComponentType<RouteProps<RouteName>>, args: checked };
  },

  /** The page of a route name; its code may still be loading. */
  generateRoute(name: string, args: unknown): ReactElement {
    const { Screen, args: checked } = RouteGenerator.resolve(name, args);
    return (
      <Suspense fallback={<RoutePlaceholder />}>
        <ScreenErrorBoundary>
          <Screen args={checked} />
        </ScreenErrorBoundary>
      </Suspense>
    );
  },
};

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
