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
