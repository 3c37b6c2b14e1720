// The tests run twice, once for each platform the app ships for: the web (react-native-web in
// jsdom) and Android, so the code that branches on the platform is tested on both.
const comum = {
  // Reanimated and worklets ship native-only files that jest must not pick (the reorderable song
  // list): their own resolver takes the jest-ready ones.
  resolver: 'react-native-reanimated/jest/resolver.js',
  roots: ['<rootDir>/src'],
  // The list's source, as the app's bundler takes it (its prebuilt copy uses an old JSX form).
  moduleNameMapper: {
    // Paper's own icons from the app's set, as the bundler gives them (metro.config.js).
    '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$':
      '<rootDir>/src/ui/icones_do_paper.ts',
    '^react-native-draggable-flatlist$':
      '<rootDir>/node_modules/react-native-draggable-flatlist/src/index.tsx',
  },
  setupFilesAfterEnv: ['<rootDir>/src/test/setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-tab-view|react-native-pager-view|react-native-svg|@material/material-color-utilities))',
  ],
};

/**
 * The preset's own compile step, which tells Babel the platform (as the app's bundler does:
 * `process.env.EXPO_OS`, platform files). React Native's preset, beneath it, adds a plain one
 * for the same files that would otherwise come first and take them all.
 */
function compilacaoDa(preset) {
  const { transform } = require(preset + '/jest-preset');
  return { '^.+\\.(js|ts|tsx)$': transform['\\.[jt]sx?$'] };
}

module.exports = {
  // A worker that compiled the app's sources afresh (a first run, as on CI) holds close to 1 GB
  // and takes longer than the half second jest gives it to shut down, which jest reports as a
  // worker that failed to exit. One that grew past this is replaced between test files.
  workerIdleMemoryLimit: '600MB',
  projects: [
    {
      ...comum,
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: compilacaoDa('jest-expo/web'),
      setupFilesAfterEnv: [...comum.setupFilesAfterEnv, '<rootDir>/src/test/setup_web.ts'],
      // React Native's own preset maps every `react-native` import to itself, ahead of the web
      // preset's react-native-web alias: the alias goes first, as the web bundler resolves it,
      // with the bundler's alias of the asset registry that the SVG library still imports.
      moduleNameMapper: {
        '^react-native$': 'react-native-web',
        '^@react-native/assets-registry/registry(\\.js)?$': 'react-native-web/asset-registry',
        // Jest has no script files to split into: the stack and the screens come in at once, as
        // on Android (the web bundle's split is the bundler's, which the browser journeys run).
        '^\\.\\.?/navegacao$': '<rootDir>/src/navegacao/index.ts',
        '^\\./telas_tardias$': '<rootDir>/src/navegacao/telas_tardias.ts',
        ...comum.moduleNameMapper,
      },
      // The services and helpers, and the screen tests written for the web (`*.web.test.tsx`):
      // those query the DOM that react-native-web draws, as a browser user finds it; the other
      // screen tests query React Native's own host components, which the web does not draw.
      testMatch: ['**/*.test.ts', '**/*.web.test.tsx'],
    },
    {
      ...comum,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: compilacaoDa('jest-expo/android'),
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx$'],
    },
  ],
  testTimeout: 15000,
};
