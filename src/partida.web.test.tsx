import { partir } from './partida.web';

// jsdom has no message channel: this one delivers each message in a task of its own, as the
// browser's does.
class CanalDeTarefas {
  port1 = { onmessage: null as null | (() => void), close: jest.fn() };
  port2 = { postMessage: () => setTimeout(() => this.port1.onmessage?.(), 0) };
}
beforeAll(() => {
  globalThis.MessageChannel = CanalDeTarefas as unknown as typeof MessageChannel;
});
afterAll(() => {
  delete (globalThis as { MessageChannel?: unknown }).MessageChannel;
});

/** Resolves once the steps given have run, the last one included. */
function correr(etapas: (() => unknown)[]) {
  return new Promise<void>((pronto) => partir([...etapas, pronto]));
}

describe('the web start in steps', () => {
  test('each step runs once, in its order, in a task of its own', async () => {
    const vistos: string[] = [];
    // A microtask queued by a step runs before the next step only if that step is a task apart.
    const etapa = (nome: string) => () => {
      vistos.push(nome);
      void Promise.resolve().then(() => vistos.push(`${nome} terminada`));
    };
    await correr([etapa('biblioteca'), etapa('tema'), etapa('app')]);
    expect(vistos).toEqual([
      'biblioteca',
      'biblioteca terminada',
      'tema',
      'tema terminada',
      'app',
      'app terminada',
    ]);
  });

  test('a step that fails leaves the next ones to run', async () => {
    const erros: unknown[] = [];
    const aoErro = (evento: ErrorEvent) => {
      evento.preventDefault();
      erros.push(evento.error);
    };
    window.addEventListener('error', aoErro);
    const falha = new Error('módulo com defeito');
    const depois = jest.fn();
    try {
      await correr([
        () => {
          throw falha;
        },
        depois,
      ]);
    } finally {
      window.removeEventListener('error', aoErro);
    }
    expect(erros).toEqual([falha]);
    expect(depois).toHaveBeenCalledTimes(1);
  });
});
