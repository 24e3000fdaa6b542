import { Suspense, useMemo, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colors } from '@/constants/theme';
import { ScreenErrorBoundary } from '@/modules/screens/common/ScreenErrorBoundary';
import type { RouteName, RouteProps } from '@/modules/navigation/routeTypes';
import { checkArgs, resolveRouteName, screenOf, titleOf } from './routeLookup';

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
  resolve(name: string, args: unknown): { Screen: ComponentType<RouteProps<RouteName>>; args: RouteProps<RouteName>['args'] } {
    const resolved = resolveRouteName(name);
    return screenOf(resolved, checkArgs(resolved, args ?? []));
  },

  /** The page of a route name; its code may still be loading. Wrong arguments show the page's error view. */
  generateRoute(name: string, args: unknown): ReactElement {
    return (
      <Suspense fallback={<RoutePlaceholder />}>
        <ScreenErrorBoundary title={titleOf(resolveRouteName(name))}>
          <CheckedScreen name={name} args={args} />
        </ScreenErrorBoundary>
      </Suspense>
    );
  },
};

/** Checks the arguments while rendering, so that a failed check stays inside the page's boundary. */
function CheckedScreen({ name, args }: { name: string; args: unknown }) {
  // Once per page: a screen's arguments keep their identity across its redraws.
  const { Screen, args: checked } = useMemo(() => RouteGenerator.resolve(name, args), [name, args]);
  return <Screen args={checked} />;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
