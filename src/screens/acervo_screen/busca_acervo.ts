import type { MusicaDoAcervo } from '../../services/api/acervo';

/** A song with the lower-case texts that the search looks in, worked out once per load. */
export interface MusicaIndexada {
  musica: MusicaDoAcervo;
  titulo: string;
  autor: string;
}

/**
 * Lower-cases every title and author once, when the library arrives, so a keystroke only
 * compares texts (a library of thousands of songs stays quick to search).
 */
export function indexarAcervo(musicas: MusicaDoAcervo[]): MusicaIndexada[] {
  return musicas.map((musica) => ({
    musica,
    titulo: musica.titulo.toLowerCase(),
    autor: (musica.autor ?? '').toLowerCase(),
  }));
}

/**
 * The songs, in the library's order, whose title or author holds the search text. The text is
 * lower-cased by the Unicode mapping and nothing else: no trimming, and an accent must be typed
 * to be found ("graça" finds "GRAÇA", "graca" does not).
 */
export function filtrarAcervo(
  todas: MusicaDoAcervo[],
  indice: MusicaIndexada[],
  texto: string,
): MusicaDoAcervo[] {
  if (texto === '') return todas;
  const consulta = texto.toLowerCase();
  const saida: MusicaDoAcervo[] = [];
  for (const item of indice) {
    if (item.titulo.includes(consulta) || item.autor.includes(consulta)) saida.push(item.musica);
  }
  return saida;
}
