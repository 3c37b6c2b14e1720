import AsyncStorage from '@react-native-async-storage/async-storage';

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The provider waits for the device's insets, which never come in jest: the library's own
// mock gives a fixed frame with no insets, so screens render at once.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

// The reorderable song list runs on reanimated and gesture-handler: their own jest stand-ins.
jest.mock('react-native-reanimated', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-reanimated/mock'),
);
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');

// Android's back handling in every test, so a test can press the system back (pressionarVoltar).
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

// A test fails on any React error or unhandled rejection it provokes, not only on its asserts.
const falhas: string[] = [];
const erroOriginal = console.error;

beforeEach(() => {
  falhas.length = 0;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    falhas.push(args.map(String).join(' '));
    erroOriginal(...args);
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const aoRejeitar = (motivo: unknown) => {
  falhas.push('Promessa rejeitada sem tratamento: ' + String(motivo));
};
process.on('unhandledRejection', aoRejeitar);

afterEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
  if (falhas.length) {
    const lista = falhas.splice(0).join('\n---\n');
    throw new Error('O teste provocou erros:\n' + lista);
  }
});
