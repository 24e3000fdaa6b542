export type Orientation = 'portrait' | 'landscape';

export interface ScreenMetrics {
  width: number;
  height: number;
  insets: { top: number; bottom: number; left: number; right: number };
  orientation: Orientation;
}

/** Screen-proportion helper; screens call `init` before using the two helpers. */
export class SizeConfig {
  static mediaQueryData: ScreenMetrics | null = null;
  static screenWidth = 0;
  static screenHeight = 0;
  static safeAreaHorizontal = 0;
  static safeAreaVertical = 0;
  static safeBlockHorizontal = 0;
  static safeBlockVertical = 0;

  static init(metrics: ScreenMetrics): void {
    SizeConfig.mediaQueryData = metrics;
    SizeConfig.screenWidth = metrics.width;
    SizeConfig.screenHeight = metrics.height;
    SizeConfig.safeAreaHorizontal = metrics.insets.left + metrics.insets.right;
    SizeConfig.safeAreaVertical = metrics.insets.top + metrics.insets.bottom;
    SizeConfig.safeBlockHorizontal = (metrics.width - SizeConfig.safeAreaHorizontal) / 100;
    SizeConfig.safeBlockVertical = (metrics.height - SizeConfig.safeAreaVertical) / 100;
  }

  static getProportionateSpace(x: number): number {
    const portrait = SizeConfig.mediaQueryData?.orientation !== 'landscape';
    return (portrait ? SizeConfig.safeBlockHorizontal : SizeConfig.safeBlockVertical) * x;
  }

  static getProportionateFontSize(x: number): number {
    return (SizeConfig.screenWidth > SizeConfig.screenHeight ? SizeConfig.safeBlockVertical : SizeConfig.safeBlockHorizontal) * x;
  }
}
