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

export const colors = {
  primary: purpleSwatch[500],
  teal: '#13BEAE',
  green: '#4CAF50',
  red: '#F44336',
  cyan: '#0097A7',
  infoBlue: '#2196F3',
  errorRed: '#FF5252',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export const fontFamily = {
  regular: 'OpenSans_400Regular',
  semiBold: 'OpenSans_600SemiBold',
  bold: 'OpenSans_700Bold',
} as const;
