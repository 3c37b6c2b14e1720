// The tests run twice, once for each platform the app ships for: the web (react-native-web in
// jsdom) and Android, so the code that branches on the platform is tested on both.
const comum = {
  // Reanimated and worklets ship native-only files that jest must not pick (the reorderable song
  // list): their own resolver takes the jest-ready ones.
  resolver: 'react-native-reanimated/jest/resolver.js',
  roots: ['<rootDir>/src'],
  // The list's source, as the app's bundler takes it (its prebuilt copy uses an old JSX form).
  moduleNameMapper: {
    '^react-native-draggable-flatlist$':
      '<rootDir>/node_modules/react-native-draggable-flatlist/src/index.tsx',
  },
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-tab-view|react-native-pager-view|react-native-svg|@material/material-color-utilities))',
  ],
};

module.exports = {
  projects: [
    {
      ...comum,
      displayName: 'web',
      preset: 'jest-expo/web',
      // React Native's own preset maps every `react-native` import to itself, ahead of the web
      // preset's react-native-web alias: the alias goes first, as the web bundler resolves it.
      moduleNameMapper: { '^react-native$': 'react-native-web', ...comum.moduleNameMapper },
      // The screen tests query React Native's own host components, which react-native-web does
      // not draw: on the web the services and helpers run here, the screens in the browser
      // journeys.
      testMatch: ['**/*.test.ts'],
    },
    { ...comum, displayName: 'android', preset: 'jest-expo/android' },
  ],
  testTimeout: 15000,
};
