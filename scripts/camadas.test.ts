/**
 * The app's layering is the lint's: a screen or a shared piece of the screens that reaches past
 * the data layer's hooks (the API client, the reply reader, an endpoint function) fails the lint.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

const RAIZ = path.resolve(__dirname, '..');
// The fixtures are no files on disk, which the import-cycle rule needs: it stays out of this.
const eslint = new ESLint({ cwd: RAIZ, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });

/** The messages of the layering rule for this source, linted as the file at `arquivo`. */
async function avisosDeCamada(arquivo: string, codigo: string): Promise<string[]> {
  const [resultado] = await eslint.lintText(codigo, { filePath: path.join(RAIZ, arquivo) });
  return resultado.messages
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

const CASOS: { nome: string; arquivo: string; codigo: string; recusado: boolean }[] = [
  {
    nome: 'a screen importing the API client',
    arquivo: 'src/screens/falsa_screen.tsx',
    codigo: "import { ApiService } from '../services/api_service';\nvoid ApiService;\n",
    recusado: true,
  },
  {
    nome: 'a sheet importing the reply reader',
    arquivo: 'src/screens/dashboard_screen/falsa_sheet.tsx',
    codigo: "import { lerResposta } from '../../services/ler_resposta';\nvoid lerResposta;\n",
    recusado: true,
  },
  {
    nome: 'a shared piece importing an endpoint function',
    arquivo: 'src/ui/falsa.tsx',
    codigo: "import { listarAusencias } from '../services/api/ausencias';\nvoid listarAusencias;\n",
    recusado: true,
  },
  {
    nome: "a screen asking a data layer's hook",
    arquivo: 'src/screens/falsa_screen.tsx',
    codigo: "import { useAusencias } from '../services/api/ausencias';\nvoid useAusencias;\n",
    recusado: false,
  },
  {
    nome: 'the data layer itself using the API client',
    arquivo: 'src/services/api/falsa.ts',
    codigo: "import { ApiService } from '../api_service';\nvoid ApiService;\n",
    recusado: false,
  },
];

for (const caso of CASOS) {
  test(`lint: ${caso.nome} is ${caso.recusado ? 'refused' : 'allowed'}`, async () => {
    const avisos = await avisosDeCamada(caso.arquivo, caso.codigo);
    assert.equal(avisos.length > 0, caso.recusado, avisos.join('\n'));
  });
}
