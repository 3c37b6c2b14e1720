import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { FORMATO } from './guardados';

/**
 * The shapes of the kept models, by format number: an app that reads a kept entry of an older
 * shape under the same number would show it wrong. Changing a shape in modelos_guardados.ts
 * means raising FORMATO in guardados.ts and adding its line here.
 */
const IMPRESSOES: Record<number, string> = {
  5: 'c6a33d59320a0b3b',
};

/** The checks' code without comments and spaces: a new comment or line break is no new shape. */
function impressaoDasFormas(): string {
  const codigo = readFileSync(path.join(__dirname, 'modelos_guardados.ts'), 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/[^\n]*/g, '')
    .replace(/[\s,;]+/g, '');
  return createHash('sha256').update(codigo).digest('hex').slice(0, 16);
}

test('a change of a kept shape comes with a new format number', () => {
  expect({ formato: FORMATO, impressao: impressaoDasFormas() }).toEqual({
    formato: FORMATO,
    impressao: IMPRESSOES[FORMATO],
  });
});
