export const purpleSwatch = {
  50: '#F2EFF7',
  100: '#DED7EA',
  200: '#C9BCDD',
  300: '#B3A1CF',
  400: '#A28DC4',
  500: '#9279BA',
  600: '#8A71B3',
  700: '#7F66AB',
  800: '#755CA3',
  900: '#634994',
} as const;

// Each colour that carries white text, or is text on white, is the nearest shade of its hue that
// reaches 4.5:1 against white (WCAG AA).
export const colors = {
  primary: '#8468B1',
  teal: '#0D8479',
  green: '#3A863D',
  red: '#E81C0D',
  cyan: '#008290',
  infoBlue: '#0B78CE',
  errorRed: '#EE0000',
  /** Secondary text on white (end times, hints). */
  grey: '#767676',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const fontFamily = {
  regular: 'OpenSans_400Regular',
  semiBold: 'OpenSans_600SemiBold',
  bold: 'OpenSans_700Bold',
} as const;
