/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const API = path.join(__dirname, 'src', 'services', 'api');
const CHAMA_O_SERVIDOR = /\bApiService\.|\b(?:enviar|pedir|pedirModelo|confirmarRecebimento)\(/;

/**
 * The endpoint functions of each data-layer module: the exported functions that call the API
 * client (or its send and reply reader). Read from the modules themselves, so a new endpoint is
 * covered the day it is written.
 */
function funcoesDeEndpoint() {
  const porModulo = {};
  for (const arquivo of fs.readdirSync(API)) {
    if (!/\.tsx?$/.test(arquivo) || /\.test\.tsx?$/.test(arquivo)) continue;
    const texto = fs.readFileSync(path.join(API, arquivo), 'utf8');
    // Top-level declarations, each up to the next one.
    const partes = texto.split(
      /\n(?=(?:export )?(?:async )?(?:function|const|let|class|interface|type) )/,
    );
    const nomes = partes
      .filter((parte) => parte.startsWith('export ') && CHAMA_O_SERVIDOR.test(parte))
      .map((parte) => /^export (?:async )?(?:function|const) (\w+)/.exec(parte)?.[1])
      .filter((nome) => nome && !nome.startsWith('use'));
    if (nomes.length > 0) porModulo[arquivo.replace(/\.tsx?$/, '')] = nomes;
  }
  return porModulo;
}

/** What the web's first script must not take whole (every file of the app's source). */
const IMPORTS_DA_WEB = {
  paths: [
    {
      name: 'date-fns',
      message: "Importe cada função do seu arquivo ('date-fns/addDays').",
    },
    {
      name: '@expo/vector-icons',
      message: 'Use os ícones de src/ui/icones.ts (npm run icones após usar um novo).',
    },
  ],
  patterns: [
    {
      group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
      message: 'Use os ícones de src/ui/icones.ts (npm run icones após usar um novo).',
    },
  ],
};

const CAMADA =
  'Telas e peças de tela chegam ao servidor só pelos hooks de src/services/api/ (use…): o cliente da API, a leitura das respostas e as funções de cada endpoint ficam na camada de dados.';

const COR_COM_NOME =
  'Cor escrita à mão: use um nome de CORES/GRADIENTES de src/ui/theme.ts (ou acrescente um lá).';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'server/data/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    // The web's first script takes every module an import names, whole: a library's index brings
    // all of it (every icon set with its glyph map, every date function). Each date function comes
    // from its own file, and the icons from src/ui/icones.ts, which holds only the glyphs in use.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', IMPORTS_DA_WEB],
      // A cycle of imports leaves one module half-made when another reads it at load time.
      'import/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { args: 'after-used', argsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // The layers: screens and their pieces ask the data layer's hooks for data and sends; the API
    // client, the reply reader, the field readers and the endpoint functions stay below them.
    files: ['src/screens/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: IMPORTS_DA_WEB.paths,
          patterns: [
            ...IMPORTS_DA_WEB.patterns,
            {
              group: [
                '**/services/api_service',
                '**/services/ler_resposta',
                '**/services/readers',
                '**/services/decodificar_corpo',
              ],
              message: CAMADA,
            },
            ...Object.entries(funcoesDeEndpoint()).map(([modulo, nomes]) => ({
              group: ['**/services/api/' + modulo],
              importNames: nomes,
              message: CAMADA,
            })),
          ],
        },
      ],
    },
  },
  {
    // Colours have names in src/ui/theme.ts: a hex or rgb()/hsl() written anywhere else in the
    // app is refused, in plain strings and in template literals (shadows included).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Literal[value=/(^|[\\s(,])#[0-9a-f]{3,8}\\b/i]', message: COR_COM_NOME },
        { selector: 'Literal[value=/\\b(rgba?|hsla?)\\(/i]', message: COR_COM_NOME },
        {
          selector: 'TemplateElement[value.raw=/(^|[\\s(,])#[0-9a-f]{3,8}\\b/i]',
          message: COR_COM_NOME,
        },
        { selector: 'TemplateElement[value.raw=/\\b(rgba?|hsla?)\\(/i]', message: COR_COM_NOME },
      ],
    },
  },
]);
