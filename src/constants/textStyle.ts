import type { TextStyle } from 'react-native';
import { fontFamily } from './theme';

type Weight = NonNullable<TextStyle['fontWeight']>;

export interface TextStyleOptions {
  color?: string;
  fontWeight?: Weight;
  letterSpacing?: number;
}

function familyFor(weight: Weight): string {
  const numeric = typeof weight === 'number' ? weight : Number.parseInt(weight, 10);
  if (weight === 'bold' || numeric >= 700) return fontFamily.bold;
  if (numeric >= 600) return fontFamily.semiBold;
  return fontFamily.regular;
}

/** Text style whose font size is `step` × 4 logical pixels. */
export function kTextStyle(step: number, options: TextStyleOptions = {}): TextStyle {
  const fontWeight = options.fontWeight ?? '400';
  const style: TextStyle = {
    fontSize: step * 4,
    color: options.color ?? '#000000',
    fontWeight,
    fontFamily: familyFor(fontWeight),
  };
  if (options.letterSpacing !== undefined) style.letterSpacing = options.letterSpacing;
  return style;
}
