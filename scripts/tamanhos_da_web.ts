/**
 * Prints the sizes of a web export's scripts, raw and gzipped: the ones the page loads first
 * (the scripts its page starts with, what the public home waits for) and all of them. Asserts
 * nothing.
 * Run: node --import tsx scripts/tamanhos_da_web.ts [FOLDER]   (default: dist)
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { scriptsIniciais } from './completar_export_web';

const pasta = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
const scripts = path.join(pasta, '_expo', 'static', 'js', 'web');

function medir(arquivos: string[]) {
  return arquivos.reduce(
    (soma, arquivo) => {
      const conteudo = readFileSync(arquivo);
      return { bruto: soma.bruto + conteudo.length, gzip: soma.gzip + gzipSync(conteudo).length };
    },
    { bruto: 0, gzip: 0 },
  );
}

const pagina = readFileSync(path.join(pasta, 'index.html'), 'utf8');
const primeiros = scriptsIniciais(pagina).map((src) => path.join(pasta, src));
const todos = readdirSync(scripts)
  .filter((f) => f.endsWith('.js'))
  .map((f) => path.join(scripts, f));

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB (${bytes} B)`;
const linha = (nome: string, { bruto, gzip }: { bruto: number; gzip: number }) =>
  console.log(`${nome}: ${kib(bruto)}, gzip ${kib(gzip)}`);

console.log(pasta);
linha(`first script${primeiros.length === 1 ? '' : 's'} (${primeiros.length})`, medir(primeiros));
linha(`all scripts (${todos.length})`, medir(todos));
