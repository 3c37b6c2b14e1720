/*
 * Reads source with the TypeScript parser to compare two routes to each piece of Paper the app
 * uses. nomesImportados walks src for the imported names; origem then follows each one, from
 * Paper's index and again from paper.ts, through re-exports to the file that declares it, with
 * resolver turning specifiers into paths. Both routes must end in the same "file#name" string.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const RAIZ = path.resolve(__dirname, '..', '..');
const INDICE_DO_PAPER = path.join(RAIZ, 'node_modules/react-native-paper/lib/module/index.js');
const PAPER_DO_APP = path.join(__dirname, 'paper.ts');

const fonte = (arquivo: string) =>
  ts.createSourceFile(arquivo, readFileSync(arquivo, 'utf8'), ts.ScriptTarget.Latest, true);

/**
 * Tries the path with .js, then its index.js, then the path as given. The isFile check keeps a
 * folder from matching as itself: './components/FAB' with no FAB.js goes on to FAB/index.js.
 */
function resolver(de: string, especificador: string): string {
  const base = especificador.startsWith('.')
    ? path.resolve(path.dirname(de), especificador)
    : path.join(RAIZ, 'node_modules', especificador);
  const achado = [base + '.js', path.join(base, 'index.js'), base].find(
    (c) => existsSync(c) && statSync(c).isFile(),
  );
  if (!achado) throw new Error(`${especificador} (de ${de}) não encontrado`);
  return achado;
}

/** The file and local name a module's export comes from, following its re-exports. */
function origem(arquivo: string, nome: string): string | undefined {
  const arvore = fonte(arquivo);
  for (const no of arvore.statements) {
    if (
      ts.isExportDeclaration(no) &&
      no.moduleSpecifier &&
      ts.isStringLiteral(no.moduleSpecifier)
    ) {
      const alvo = resolver(arquivo, no.moduleSpecifier.text);
      // An `export *` doesn't say which names it carries, so its target is searched, and a miss
      // there moves on to the next statement.
      if (!no.exportClause) {
        const achado = origem(alvo, nome);
        if (achado) return achado;
      } else if (ts.isNamedExports(no.exportClause)) {
        const el = no.exportClause.elements.find((e) => e.name.text === nome);
        // propertyName is the name before `as`: for `export { default as FAB }`, the search for
        // FAB goes on in the target as `default`.
        if (el) return origem(alvo, (el.propertyName ?? el.name).getText(arvore));
      }
      continue;
    }
    const exportado = ts.canHaveModifiers(no)
      ? ts.getModifiers(no)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
      : false;
    const padrao = ts.canHaveModifiers(no)
      ? ts.getModifiers(no)?.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword)
      : false;
    // Tested before the `exportado` check, since `export default X;` is an export assignment and
    // has no export modifier.
    if (nome === 'default' && (ts.isExportAssignment(no) || padrao)) return arquivo + '#default';
    if (!exportado) continue;
    const nomes = ts.isVariableStatement(no)
      ? no.declarationList.declarations.map((d) => d.name.getText(arvore))
      : [(no as ts.DeclarationStatement).name?.getText(arvore)];
    if (nomes.includes(nome)) return arquivo + '#' + nome;
  }
  return undefined;
}

/** The names the app's source (tests aside) imports from Paper, types-only imports left out. */
function nomesImportados(pasta = path.join(RAIZ, 'src')): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) => {
    const caminho = path.join(pasta, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : nomesImportados(caminho);
    if (!/\.tsx?$/.test(e.name) || /\.(test|d)\.tsx?$/.test(e.name)) return [];
    return fonte(caminho).statements.flatMap((no) => {
      if (!ts.isImportDeclaration(no) || no.importClause?.isTypeOnly) return [];
      if ((no.moduleSpecifier as ts.StringLiteral).text !== 'react-native-paper') return [];
      const nomes = no.importClause?.namedBindings;
      if (!nomes || !ts.isNamedImports(nomes)) return [];
      // An alias counts under Paper's own name: `Text as T` gives Text.
      return nomes.elements
        .filter((el) => !el.isTypeOnly)
        .map((el) => (el.propertyName ?? el.name).text);
    });
  });
}

test('every piece of Paper the app imports comes, on the web, from the file Paper’s index takes it from', () => {
  const nomes = [...new Set(nomesImportados())].sort();
  // Without this, a scan that found no names would leave the loop nothing to compare and the test
  // would pass.
  expect(nomes).toEqual(expect.arrayContaining(['Button', 'PaperProvider', 'TextInput']));
  const faltando: string[] = [];
  for (const nome of nomes) {
    const doIndice = origem(INDICE_DO_PAPER, nome);
    // A name Paper's index gives no value for is a type, which the build drops.
    if (doIndice === undefined) continue;
    // A name paper.ts lacks gives undefined here, which differs from doIndice and so is listed
    // too.
    if (origem(PAPER_DO_APP, nome) !== doIndice) faltando.push(nome);
  }
  expect(faltando).toEqual([]);
});
