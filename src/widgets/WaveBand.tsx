import Svg, { Path } from 'react-native-svg';

/** A band across the top of a page whose lower edge is one soft wave. */
export function WaveBand({ height, color, width }: { height: number; color: string; width: number }) {
  const w = Math.max(width, 1);
  const edge = height * 0.8;
  const d = [
    'M0 0',
    `L0 ${edge}`,
    `C${w * 0.25} ${height * 1.05} ${w * 0.45} ${height * 0.55} ${w * 0.7} ${height * 0.72}`,
    `S${w * 0.92} ${height * 0.95} ${w} ${height * 0.78}`,
    `L${w} 0`,
    'Z',
  ].join(' ');
  return (
    <Svg width={w} height={height} viewBox={`0 0 ${w} ${height}`} testID="wave-band">
      <Path d={d} fill={color} />
    </Svg>
  );
}
