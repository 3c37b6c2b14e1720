/**
 * Writes src/ui/glifos.ts: the glyphs of the two icon fonts that the app draws, each with its
 * code point in the full glyph map of @expo/vector-icons. The full maps (thousands of names, a
 * few hundred KB of script) would otherwise be loaded and run by the web app's first page; the
 * fonts themselves are the same, so every icon draws the same glyph.
 *
 * The names are found in the app's source (`iconesEmUso`): the `name` of an icon component,
 * the `icon`/`icone`/`leadingIcon` of any component or object, including both sides of a
 * condition, plus the names Paper draws by itself. A unit test fails while the written module
 * differs from what this script makes now (a new icon, a removed one): run it again then.
 * Run: npm run icones
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const RAIZ = path.resolve(__dirname, '..');
export const DESTINO = path.join(RAIZ, 'src', 'ui', 'glifos.ts');
const MAPAS = path.join(
  RAIZ,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);

export type Familia = 'materialCommunity' | 'material';

/** The components whose `name` is a glyph of a family (the rest take Material Community's). */
const COMPONENTES: Record<string, Familia> = {
  MaterialCommunityIcons: 'materialCommunity',
  IconeDecorativo: 'materialCommunity',
  MaterialIcons: 'material',
};
/** Props and object members that hold an icon's name for Paper or for the app's own pieces. */
const PROPS_DE_ICONE = new Set(['icon', 'icone', 'leadingIcon', 'trailingIcon']);

/**
 * Drawn by Paper's own pieces through its icon module (not through the app's `icon` setting):
 * the back arrow of `Appbar.BackAction` and the close button of `Snackbar`.
 */
const DO_PAPER = ['arrow-left', 'close'];

/** The strings an expression can come out as: a literal, or either side of a condition. */
function literais(no: ts.Node): string[] {
  if (ts.isStringLiteralLike(no)) return [no.text];
  if (ts.isParenthesizedExpression(no) || ts.isJsxExpression(no) || ts.isAsExpression(no)) {
    return no.expression ? literais(no.expression) : [];
  }
  if (ts.isConditionalExpression(no)) return [...literais(no.whenTrue), ...literais(no.whenFalse)];
  if (
    ts.isBinaryExpression(no) &&
    [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(no.operatorToken.kind)
  ) {
    return [...literais(no.left), ...literais(no.right)];
  }
  return [];
}

/** The icon names one source file uses, by family. */
export function iconesDoCodigo(codigo: string, arquivo = 'x.tsx'): Record<Familia, Set<string>> {
  const achados: Record<Familia, Set<string>> = {
    materialCommunity: new Set(),
    material: new Set(),
  };
  const fonte = ts.createSourceFile(arquivo, codigo, ts.ScriptTarget.Latest, true);
  const visitar = (no: ts.Node) => {
    if (ts.isJsxAttribute(no) && no.initializer) {
      const prop = no.name.getText(fonte);
      const elemento = no.parent.parent;
      const tag = ts.isJsxOpeningLikeElement(elemento) ? elemento.tagName.getText(fonte) : '';
      let familia: Familia | undefined;
      if (prop === 'name' && tag in COMPONENTES) familia = COMPONENTES[tag];
      else if (PROPS_DE_ICONE.has(prop)) familia = 'materialCommunity';
      if (familia) for (const nome of literais(no.initializer)) achados[familia].add(nome);
    } else if (
      ts.isPropertyAssignment(no) &&
      PROPS_DE_ICONE.has(no.name.getText(fonte).replace(/['"]/g, ''))
    ) {
      for (const nome of literais(no.initializer)) achados.materialCommunity.add(nome);
    }
    ts.forEachChild(no, visitar);
  };
  visitar(fonte);
  return achados;
}

/** The app's source files, without its tests and test helpers. */
function arquivosDoApp(pasta = path.join(RAIZ, 'src')): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) => {
    const caminho = path.join(pasta, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : arquivosDoApp(caminho);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [caminho] : [];
  });
}

/** Every icon name the app draws, by family, sorted. */
export function iconesEmUso(): Record<Familia, string[]> {
  const todos: Record<Familia, Set<string>> = {
    materialCommunity: new Set(DO_PAPER),
    material: new Set(),
  };
  for (const arquivo of arquivosDoApp()) {
    const achados = iconesDoCodigo(readFileSync(arquivo, 'utf8'), arquivo);
    for (const familia of Object.keys(todos) as Familia[]) {
      for (const nome of achados[familia]) todos[familia].add(nome);
    }
  }
  return {
    materialCommunity: [...todos.materialCommunity].sort(),
    material: [...todos.material].sort(),
  };
}

/** The full glyph map of a family, as @expo/vector-icons ships it. */
export function mapaCompleto(familia: Familia): Record<string, number> {
  const arquivo = familia === 'material' ? 'MaterialIcons.json' : 'MaterialCommunityIcons.json';
  return JSON.parse(readFileSync(path.join(MAPAS, arquivo), 'utf8'));
}

/** The code points of the names in a family's font; a name the font lacks would draw "?". */
export function glifosDe(familia: Familia, nomes: string[]): [string, number][] {
  const completo = mapaCompleto(familia);
  return nomes.map((nome) => {
    const ponto = completo[nome];
    if (ponto === undefined) {
      throw new Error(`O ícone "${nome}" não existe na fonte (${familia}).`);
    }
    return [nome, ponto];
  });
}

function objeto(familia: Familia, nomes: string[]): string[] {
  // Quoted only where a name is not an identifier, as the project's formatter writes them.
  const chave = (nome: string) => (/^[a-z_$][\w$]*$/i.test(nome) ? nome : `'${nome}'`);
  return glifosDe(familia, nomes).map(
    ([nome, ponto]) => `  ${chave(nome)}: 0x${ponto.toString(16)},`,
  );
}

/** The text of the generated module, already in the project's format. */
export function moduloDosGlifos(): string {
  const { materialCommunity, material } = iconesEmUso();
  return [
    '// Generated by scripts/gerar_icones.ts (`npm run icones`) from the source and the glyph maps',
    '// of @expo/vector-icons: do not edit; run the script again after using another icon.',
    '',
    '/** The Material Community glyphs the app draws, by name, with their code points. */',
    'export const GLIFOS_MATERIAL_COMMUNITY = {',
    ...objeto('materialCommunity', materialCommunity),
    '} as const;',
    '',
    '/** The Material glyphs the app draws, by name, with their code points. */',
    'export const GLIFOS_MATERIAL = {',
    ...objeto('material', material),
    '} as const;',
    '',
  ].join('\n');
}

if (require.main === module) {
  writeFileSync(DESTINO, moduloDosGlifos());
  const { materialCommunity, material } = iconesEmUso();
  console.log(
    `${path.relative(process.cwd(), DESTINO)} written: ${materialCommunity.length} Material ` +
      `Community glyphs, ${material.length} Material glyphs`,
  );
}
