// The tests run twice: with the default React Native platform of jest-expo, and with Android's,
// the platform the app ships for, so the code that branches on the platform is tested there too.
const comum = {
  // Worklets ship native-only files that jest must not pick (the reorderable song list).
  resolver: 'react-native-worklets/jest/resolver.js',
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
    { ...comum, displayName: 'ios', preset: 'jest-expo' },
    { ...comum, displayName: 'android', preset: 'jest-expo/android' },
  ],
  testTimeout: 15000,
};
