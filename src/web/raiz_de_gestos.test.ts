/**
 * The web's gesture root comes from a file inside the gesture library (raiz_de_gestos.web.ts),
 * not from its index: this fails once that file is moved, renamed, or is no longer what the
 * index itself exports as the root.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const RAIZ = path.resolve(__dirname, '..', '..');
const BIBLIOTECA = path.join(RAIZ, 'node_modules', 'react-native-gesture-handler');

/** Where each `export { … } from '…'` of a module takes each exported name from. */
function reexportacoes(arquivo: string): Map<string, string> {
  const fonte = ts.createSourceFile(arquivo, readFileSync(arquivo, 'utf8'), ts.ScriptTarget.Latest);
  const origens = new Map<string, string>();
  for (const no of fonte.statements) {
    if (!ts.isExportDeclaration(no) || !no.moduleSpecifier || !no.exportClause) continue;
    if (!ts.isNamedExports(no.exportClause)) continue;
    const de = (no.moduleSpecifier as ts.StringLiteral).text;
    for (const el of no.exportClause.elements) origens.set(el.name.text, de);
  }
  return origens;
}

test('the web root is the file the gesture library’s index exports as GestureHandlerRootView', () => {
  // The web bundler takes the library's `module` entry.
  const pacote = JSON.parse(readFileSync(path.join(BIBLIOTECA, 'package.json'), 'utf8'));
  const indice = path.join(BIBLIOTECA, pacote.module);
  const doIndice = reexportacoes(indice).get('GestureHandlerRootView');
  expect(doIndice).toBeDefined();

  const nossa = reexportacoes(path.join(__dirname, 'raiz_de_gestos.web.ts')).get('RaizDeGestos');
  expect(nossa).toMatch(/^react-native-gesture-handler\//);
  const arquivo = path.join(RAIZ, 'node_modules', nossa!);
  expect(arquivo).toBe(path.resolve(path.dirname(indice), doIndice!));
  // The bundler picks the web's own file of it when there is one, as the library ships now.
  expect(existsSync(arquivo + '.web.js')).toBe(true);

  // eslint-disable-next-line @typescript-eslint/no-require-imports
  expect(typeof require(nossa!).default).toBe('function');
});
