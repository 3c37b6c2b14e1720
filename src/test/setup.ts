import AsyncStorage from '@react-native-async-storage/async-storage';
import { TextDecoder, TextEncoder } from 'node:util';

import { aoFimDoTeste, encerrarTeste } from './fim_do_teste';
import {
  abrirTeste,
  donoAgora,
  esperar,
  esperarRelogiosDe,
  fecharTeste,
  type Teste,
} from './relogios';

// jsdom (the web tests' window) leaves out the encoders every browser has.
Object.assign(globalThis, { TextEncoder: globalThis.TextEncoder ?? TextEncoder });
Object.assign(globalThis, { TextDecoder: globalThis.TextDecoder ?? TextDecoder });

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

// Named "Mock…": jest lets a mock factory use only such outer names, types included.
type MockVistaDoPager = import('react').ComponentRef<typeof import('react-native').View>;
type MockPropsDoPager = import('react-native').ViewProps & {
  ref?: import('react').Ref<unknown>;
  onPageSelected?: (e: { nativeEvent: { position: number } }) => void;
};
// The tabs' pager is a native view whose page commands the test renderer cannot run: a stand-in
// that mounts every page, as the native pager does, and answers a page change as it would.
jest.mock('react-native-pager-view', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react') as typeof import('react');
  const { View } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function PagerView({ ref, onPageSelected, children, ...props }: MockPropsDoPager) {
    // The commands go on the view itself, as the library does: Animated needs a native view.
    const vista = React.useRef<MockVistaDoPager>(null);
    React.useImperativeHandle(ref, () => {
      const irPara = (position: number) => onPageSelected?.({ nativeEvent: { position } });
      const comandos = { setPage: irPara, setPageWithoutAnimation: irPara, setScrollEnabled() {} };
      return vista.current && Object.assign(vista.current, comandos);
    });
    return React.createElement(View, { ...props, ref: vista }, children);
  }
  return { __esModule: true, default: PagerView, PagerView };
});

// Android's back handling in every test, so a test can press the system back (pressionarVoltar).
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

// A test fails on any React error or unhandled rejection it provokes, not only on its asserts,
// also when it comes late: from a timer the test started (an animation's end, a delayed reply)
// that fires after its last line. The test owns its timers: when it ends, what it drew is
// unmounted and its timers due soon are let run before its errors are counted. An error that
// comes later still is told at the end of the file under the name of the test that caused it,
// never counted against the test running at that moment.
/** How long a test's end waits for the timers it left, at the most. */
const ESPERA_PELOS_RELOGIOS_MS = 500;

const tardios: string[] = [];
const erroOriginal = console.error;

function anotar(texto: string) {
  const dono = donoAgora();
  if (dono?.aberto) dono.erros.push(texto);
  else tardios.push(`«${dono?.nome ?? 'antes do primeiro teste'}»: ${texto}`);
}

// Permanent, not a mock: a test's own spy on console.error wraps it and is undone after it.
console.error = (...args: unknown[]) => {
  anotar(args.map(String).join(' '));
  erroOriginal(...args);
};

// What React Native Testing Library drew (its entry without hooks, loaded when a test ends: not
// before the test file's own module stand-ins are in place). Its unmounts are async acts, one
// per render of the test: awaited one after the other, as its sync cleanup would not.
aoFimDoTeste(() => {
  const biblioteca =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
  return biblioteca.cleanupAsync();
});

const aoRejeitar = (motivo: unknown) => anotar('Promessa rejeitada sem tratamento: ' + motivo);
process.on('unhandledRejection', aoRejeitar);

let atual: Teste | null = null;

beforeEach(() => {
  atual = abrirTeste(expect.getState().currentTestName ?? '');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  const teste = atual!;
  try {
    await encerrarTeste();
    await esperarRelogiosDe(teste, ESPERA_PELOS_RELOGIOS_MS);
    await AsyncStorage.clear();
  } finally {
    jest.restoreAllMocks();
    fecharTeste(teste);
    atual = null;
  }
  if (teste.erros.length) {
    throw new Error('O teste provocou erros:\n' + teste.erros.join('\n---\n'));
  }
});

afterAll(async () => {
  await esperar(0);
  process.off('unhandledRejection', aoRejeitar);
  if (tardios.length) {
    throw new Error(
      'Erros que chegaram depois do fim do teste que os provocou:\n' + tardios.join('\n---\n'),
    );
  }
});
