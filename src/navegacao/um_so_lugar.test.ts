import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Every navigator and navigation container of the app is made in this folder. */
const SRC = path.join(__dirname, '..');
const AQUI = __dirname + path.sep;
const CRIA_NAVEGACAO = /\bcreate\w*Navigator\b|\bcreateStaticNavigation\b|\bNavigationContainer\b/;

function arquivos(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((item) => {
    const caminho = path.join(pasta, item.name);
    if (item.isDirectory()) return arquivos(caminho);
    return /\.tsx?$/.test(item.name) ? [caminho] : [];
  });
}

test('no file outside src/navegacao makes a navigator or a navigation container', () => {
  const todos = arquivos(SRC);
  const fora = todos
    .filter((arquivo) => !arquivo.startsWith(AQUI))
    .filter((arquivo) => CRIA_NAVEGACAO.test(readFileSync(arquivo, 'utf8')))
    .map((arquivo) => path.relative(SRC, arquivo));
  expect(fora).toEqual([]);
  // The search reaches the files that do make them.
  expect(todos).toContain(path.join(AQUI, 'pilha.tsx'));
  expect(CRIA_NAVEGACAO.test(readFileSync(path.join(AQUI, 'pilha.tsx'), 'utf8'))).toBe(true);
});
