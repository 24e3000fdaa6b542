// Device facilities are replaced by the in-memory fakes in src/platform/fakes (see the resolver).
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/setup.ts', '<rootDir>/src/test/flashListSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/afterEnv.ts'],
  testTimeout: 30000,
  resolver: '<rootDir>/src/test/platformFakeResolver.js',
  testEnvironment: '<rootDir>/src/test/environment.js',
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // What the app ships (metro.config.js).
    '^valibot$': '<rootDir>/src/vendor/valibot.js',
    '\\.svg$': '<rootDir>/src/test/svgStub.tsx',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|react-native-mmkv|react-native-nitro-modules|react-native-webview))',
  ],
};
