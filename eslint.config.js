const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
      'no-restricted-imports': [
        'error',
        {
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
