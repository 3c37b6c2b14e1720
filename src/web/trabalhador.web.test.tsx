/*
 * Steps the registration through its two waits, page load and then idle time, using fake timers, a
 * stubbed `navigator.serviceWorker` and a forced `document.readyState`. The state must be set
 * before `registrarTrabalhador` is called, which reads it once.
 */
import { registrarTrabalhador } from './trabalhador.web';

describe('the web app’s service worker', () => {
  const registrar = jest.fn();
  beforeEach(() => {
    jest.useFakeTimers();
    registrar.mockReset().mockResolvedValue({});
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: { register: registrar },
    });
    Object.defineProperty(document, 'readyState', { configurable: true, value: 'loading' });
  });
  afterEach(() => {
    // Both stubs are own properties, deletable because they are `configurable`; removing
    // `readyState` uncovers the document's own getter again.
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    delete (document as { readyState?: unknown }).readyState;
  });

  test('is registered after the page has loaded and the browser is idle, not before', async () => {
    registrarTrabalhador({ desenvolvimento: false });
    // While the page is loading only a listener exists, so running every timer must register
    // nothing.
    jest.runAllTimers();
    expect(registrar).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(registrar).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(registrar).toHaveBeenCalledWith('/sw.js');
  });

  test('a failed registration is let go quietly; a development build and a browser without workers register none', async () => {
    registrar.mockRejectedValue(new Error('404'));
    Object.defineProperty(document, 'readyState', { configurable: true, value: 'complete' });
    registrarTrabalhador({ desenvolvimento: false });
    jest.runAllTimers();
    // Lets the rejection reach its `catch` handler, which runs as a microtask.
    await Promise.resolve();
    expect(registrar).toHaveBeenCalledTimes(1);

    registrarTrabalhador({ desenvolvimento: true });
    jest.runAllTimers();
    // Still 1: the call counted above, with none added.
    expect(registrar).toHaveBeenCalledTimes(1);

    // The code checks with `in`, so the property must be gone, not just undefined.
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    expect(() => registrarTrabalhador({ desenvolvimento: false })).not.toThrow();
  });
});
