import { useQuery } from '@tanstack/react-query';

import { ApiService, urlDo } from '../api_service';
import { dataBrasileira } from '../datas';
import { objetosDe, temTexto, textoDe, textoOu } from '../readers';
import { consultar } from './consultas';
import { decodificadorDe, pedirModelo } from './retorno';
import * as m from '../modelos';

const modeloDaMusicaDoMapa = m.objeto({
  titulo: m.texto,
  /** Null when the song has no recording to open. */
  youtubeVideoId: m.textoOuNulo,
});
export type MusicaDoMapa = m.Inferido<typeof modeloDaMusicaDoMapa>;

/** A coming service of the public maps, as its card shows it. */
const modeloDoMapa = m.objeto({
  /** Which card is open is decided by this key: the entry's id, else its place in the list. */
  chave: m.texto,
  titulo: m.texto,
  dataTexto: m.texto,
  horaTexto: m.texto,
  manha: m.logico,
  qtdMusicas: m.numero,
  musicas: m.listaDe(modeloDaMusicaDoMapa),
});
export type Mapa = m.Inferido<typeof modeloDoMapa>;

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
  return pedirModelo(
    ApiService.get(urlDo('api_mapas.php')),
    decodificadorDe(m.listaDe(modeloDoMapa), (corpo) =>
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
    ),
  );
}

export function useMapas() {
  return useQuery({ queryKey: ['mapas'], queryFn: consultar(listarMapas) });
}
