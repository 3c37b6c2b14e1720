import { useQuery } from '@tanstack/react-query';

import { ApiService, urlDo } from '../api_service';
import { dataBrasileira } from '../datas';
import { objetosDe, temTexto, textoDe, textoOu } from '../readers';
import { consultar } from './consultas';
import { pedirModelo } from './retorno';

export interface MusicaDoMapa {
  titulo: string;
  /** Null when the song has no recording to open. */
  youtubeVideoId: string | null;
}

/** A coming service of the public maps, as its card shows it. */
export interface Mapa {
  /** Which card is open is decided by this key: the entry's id, else its place in the list. */
  chave: string;
  titulo: string;
  dataTexto: string;
  horaTexto: string;
  manha: boolean;
  qtdMusicas: number;
  musicas: MusicaDoMapa[];
}

/** The camp's page on the church's site, opened in the browser from the public home. */
export function enderecoDoAcampamento(): string {
  return urlDo('valdor/zorvel/');
}

/** The number of songs as sent; anything that is not a number counts as none. */
function quantidadeDe(valor: unknown): number {
  const n = Number(textoDe(valor));
  return Number.isFinite(n) ? n : 0;
}

/** The coming services with their songs (`api_mapas.php`), open to anyone; success is `sucesso`. */
export function listarMapas() {
  return pedirModelo(ApiService.get(urlDo('api_mapas.php')), (corpo): Mapa[] =>
    objetosDe(corpo.dados).map((entrada, posicao) => {
      const manha = textoDe(entrada.turno) === 'manha';
      return {
        chave: temTexto(entrada.id) ? 'id:' + textoDe(entrada.id) : 'posicao:' + posicao,
        titulo: textoOu(entrada.titulo, ''),
        dataTexto: temTexto(entrada.data) ? dataBrasileira(textoDe(entrada.data)) : '',
        horaTexto: manha ? '09:00' : '19:30',
        manha,
        qtdMusicas: quantidadeDe(entrada.qtd_musicas),
        musicas: objetosDe(entrada.musicas, []).map((m) => ({
          titulo: textoOu(m.titulo, ''),
          youtubeVideoId: temTexto(m.youtube_video_id) ? textoDe(m.youtube_video_id) : null,
        })),
      };
    }),
  );
}

export function useMapas() {
  return useQuery({ queryKey: ['mapas'], queryFn: consultar(listarMapas) });
}
