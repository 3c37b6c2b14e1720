import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Resultado {
  testResults: {
    message: string;
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
}

/** Runs the sample tests of src/test/amostras in a jest of their own and reads its report. */
function rodarAmostras(): Promise<Resultado> {
  const pasta = mkdtempSync(join(tmpdir(), 'amostras-'));
  const saida = join(pasta, 'resultado.json');
  const jest = require.resolve('jest/bin/jest');
  const args = [
    jest,
    '-c',
    join(__dirname, 'amostras/jest.config.js'),
    '--json',
    '--outputFile',
    saida,
  ];
  return new Promise((pronto, falhou) => {
    // A failing sample run exits with 1: the report says why.
    execFile(process.execPath, args, { cwd: join(__dirname, '../..') }, (erro, _saida, avisos) => {
      try {
        pronto(JSON.parse(readFileSync(saida, 'utf8')) as Resultado);
      } catch {
        falhou(erro ?? new Error(avisos));
      } finally {
        rmSync(pasta, { recursive: true, force: true });
      }
    });
  });
}

test('an error that comes after its test ended fails that test, or its file naming it, never the next', async () => {
  const [arquivo] = (await rodarAmostras()).testResults;
  const estado = Object.fromEntries(arquivo.assertionResults.map((t) => [t.title, t]));

  const primeiro = estado['leaves a timer that logs an error soon after its last line'];
  expect(primeiro.status).toBe('failed');
  expect(primeiro.failureMessages.join('')).toContain('erro tardio do primeiro');
  expect(estado['leaves a timer that logs an error long after its last line'].status).toBe(
    'passed',
  );
  expect(estado['is running when both errors come, and causes none'].status).toBe('passed');
  // Too late for its test's end: the file fails, naming the test that caused it.
  expect(arquivo.message).toMatch(
    /«leaves a timer that logs an error long after its last line»: erro muito tardio do segundo/,
  );
  const tardios = arquivo.message.slice(arquivo.message.indexOf('depois do fim do teste'));
  expect(tardios).not.toContain('erro tardio do primeiro');
}, 60000);
