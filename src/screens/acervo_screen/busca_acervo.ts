import { textoDe, type ObjetoJson } from '../../services/readers';

/** A song with the lower-case texts that the search looks in, worked out once per load. */
export interface MusicaIndexada {
  musica: ObjetoJson;
  titulo: string;
  autor: string;
}

const textoOuVazio = (valor: unknown) =>
  valor === undefined || valor === null ? '' : textoDe(valor);

/**
 * Lower-cases every title and author once, when the library arrives, so a keystroke only
 * compares texts (a library of thousands of songs stays quick to search).
 */
export function indexarAcervo(musicas: ObjetoJson[]): MusicaIndexada[] {
  return musicas.map((musica) => ({
    musica,
    titulo: textoOuVazio(musica.titulo).toLowerCase(),
    autor: textoOuVazio(musica.autor).toLowerCase(),
  }));
}

/**
 * The songs, in the library's order, whose title or author holds the search text. The text is
 * lower-cased by the Unicode mapping and nothing else: no trimming, and an accent must be typed
 * to be found ("graça" finds "GRAÇA", "graca" does not).
 */
export function filtrarAcervo(
  todas: ObjetoJson[],
  indice: MusicaIndexada[],
  texto: string,
): ObjetoJson[] {
  if (texto === '') return todas;
  const consulta = texto.toLowerCase();
  const saida: ObjetoJson[] = [];
  for (const item of indice) {
    if (item.titulo.includes(consulta) || item.autor.includes(consulta)) saida.push(item.musica);
  }
  return saida;
}
