import { useQuery } from '@tanstack/react-query';

import { ApiService, urlDo } from '../api_service';
import { objetosDe, textoOu } from '../readers';
import { consultar, useEnvio } from './consultas';
import { decodificadorDe, pedirModelo, semDados } from './retorno';

import { modeloDoAcervo, type MusicaDoAcervo } from './modelos_guardados';

export type { MusicaDoAcervo };

const textoOuNulo = (valor: unknown): string | null => {
  const texto = textoOu(valor, '');
  return texto === '' ? null : texto;
};

/** The whole library (`api_repertorio_lista.php`): `musicas`, absent or null meaning none. */
export function listarAcervo() {
  return pedirModelo(
    ApiService.get(urlDo('api_repertorio_lista.php')),
    decodificadorDe(modeloDoAcervo, (corpo) =>
      objetosDe(corpo.musicas).map((m) => ({
        titulo: textoOu(m.titulo, ''),
        autor: textoOuNulo(m.autor),
        ministerios: textoOuNulo(m.ministerios_nomes),
        linkYoutube: textoOuNulo(m.link_youtube),
        linkCifra: textoOuNulo(m.link_cifra),
      })),
    ),
    { sucesso: 'status' },
  );
}

export interface NovaMusica {
  titulo: string;
  autor: string;
  categoria: 'louvor' | 'adoracao';
  linkYoutube: string;
  linkCifra: string;
}

/** Adds a song to the library; a refusal may come with any status, its body alone decides. */
export function salvarMusicaNoAcervo(m: NovaMusica) {
  return pedirModelo(
    ApiService.post(urlDo('api_repertorio_save.php'), {
      titulo: m.titulo,
      autor: m.autor,
      categoria: m.categoria,
      link_youtube: m.linkYoutube,
      link_cifra: m.linkCifra,
    }),
    semDados,
    { status: 'qualquer' },
  );
}

export const chavesDoAcervo = { lista: ['acervo'] as const };

export function useAcervo() {
  return useQuery({ queryKey: chavesDoAcervo.lista, queryFn: consultar(listarAcervo) });
}

// A song that may have gone in (a reply that cannot be read) shows in the list if it did. After
// a success the library reloads only while the form that sent is open (see its screen).
const recarregarAcervo = (_m: NovaMusica, dados: null | undefined) =>
  dados === undefined ? [chavesDoAcervo.lista] : [];

export const useSalvarMusicaNoAcervo = () => useEnvio(salvarMusicaNoAcervo, recarregarAcervo);
