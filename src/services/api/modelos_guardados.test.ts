import { createHash } from 'node:crypto';

import { FORMATO } from './guardados';
import { GUARDADAS } from './modelos_guardados';

/**
 * The shapes of the kept models, by format number: an app that reads a kept entry of an older
 * shape under the same number would show it wrong. Changing a kept schema means raising
 * FORMATO in guardados.ts and adding its line here.
 */
const IMPRESSOES: Record<number, string> = {
  5: 'd5f8be7c517d5910',
};

/** The kept schemas' shapes: not how their code is written, nor their comments. */
function impressaoDasFormas(): string {
  const formas = Object.entries(GUARDADAS).map(([carga, { porMembro, modelo }]) => [
    carga,
    porMembro,
    modelo.forma,
  ]);
  return createHash('sha256').update(JSON.stringify(formas)).digest('hex').slice(0, 16);
}

test('a change of a kept shape comes with a new format number', () => {
  expect({ formato: FORMATO, impressao: impressaoDasFormas() }).toEqual({
    formato: FORMATO,
    impressao: IMPRESSOES[FORMATO],
  });
});
