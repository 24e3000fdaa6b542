import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

export type BreakpointBehaviour = 'resize' | 'autoScale';

export interface Breakpoint {
  width: number;
  name: string;
  behaviour: BreakpointBehaviour;
}

export const breakpoints: readonly Breakpoint[] = [
  { width: 450, name: 'MOBILE', behaviour: 'resize' },
  { width: 800, name: 'TABLET', behaviour: 'autoScale' },
  { width: 1000, name: 'TABLET', behaviour: 'autoScale' },
  { width: 1200, name: 'DESKTOP', behaviour: 'resize' },
  { width: 2460, name: '4K', behaviour: 'autoScale' },
];

export interface ResponsiveLayout {
  /** The width the page is laid out at. */
  width: number;
  height: number;
  /** Factor from layout pixels to screen pixels. */
  scale: number;
  breakpoint: Breakpoint | null;
}

/** The active breakpoint is the widest one not wider than the screen; below all of them the page resizes. */
export function layoutFor(screenWidth: number, screenHeight: number): ResponsiveLayout {
  const active = [...breakpoints].reverse().find((b) => b.width <= screenWidth) ?? null;
  if (active === null || active.behaviour === 'resize') {
    return { width: screenWidth, height: screenHeight, scale: 1, breakpoint: active };
  }
  const scale = screenWidth / active.width;
  return { width: active.width, height: screenHeight / scale, scale, breakpoint: active };
}

const ResponsiveContext = createContext<ResponsiveLayout | null>(null);

export function useResponsiveLayout(): ResponsiveLayout {
  const window = useWindowDimensions();
  return useContext(ResponsiveContext) ?? layoutFor(window.width, window.height);
}

/** Lays the page out at its breakpoint's width and scales it to the screen where the breakpoint auto-scales. */
export function ResponsiveWrapper({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const layout = layoutFor(window.width, window.height);
  const scaled =
    layout.scale === 1
      ? null
      : {
          width: layout.width,
          height: layout.height,
          transform: [{ scale: layout.scale }],
          transformOrigin: 'top left',
        };
  return (
    <ResponsiveContext.Provider value={layout}>
      <View style={scaled ?? styles.fill}>{children}</View>
    </ResponsiveContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
