import type { ComponentType, ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

export interface SlidingSheetProps {
  /** Always visible; dragging it (or tapping it) moves the sheet. */
  header: ReactNode;
  /** The sheet's body under the header; it is as tall as the fully open sheet leaves room for. */
  children: ReactNode;
  /** Widest the sheet may be; it is centred. */
  maxWidth: number;
  /** Least height of the sheet's content. */
  minHeight: number;
  /** Border and background of the sheet. */
  frameStyle?: ViewStyle;
  testID?: string;
}

/**
 * A sheet over the page below it (place it last in a filling container), snapping to three
 * positions: header only, 60 % of the container's height, and fully open.
 */
export declare const SlidingSheet: ComponentType<SlidingSheetProps>;
