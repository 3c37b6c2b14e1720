/**
 * What the web tests' window needs beyond the shared setup: what jsdom leaves out of a browser,
 * and the DOM matchers (toBeVisible, toHaveFocus…).
 */
import '@testing-library/jest-dom';
import { cleanup } from '@testing-library/react';

import { aoFimDoTeste } from './fim_do_teste';

// What the DOM testing library drew, unmounted before the test's errors are counted.
aoFimDoTeste(cleanup);

// A browser whose member asks for no media preference (reduced motion off).
window.matchMedia ??= (consulta: string) =>
  ({
    matches: false,
    media: consulta,
    onchange: null,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
    dispatchEvent: () => false,
  }) as MediaQueryList;

// jsdom lays nothing out, so no element ever changes size: an observer that is never called.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// A phone-sized window: jsdom lays nothing out, and react-native-web reads the window's size
// from the page's root element, which jsdom leaves at 0 × 0.
export const JANELA = { largura: 390, altura: 844 };
Object.defineProperties(document.documentElement, {
  clientWidth: { configurable: true, value: JANELA.largura },
  clientHeight: { configurable: true, value: JANELA.altura },
});

// The icon font is in the bundle the browser loads; jest's stand-in for a font file is no asset
// the web loader can fetch. The icons draw as they would once the font has loaded.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));
