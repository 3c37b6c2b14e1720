import { useQuery } from '@tanstack/react-query';

import { ApiService, urlComConsulta } from '../api_service';
import { ehObjeto, inteiroDe, objetosDe, temTexto, textoDe, textoOu } from '../readers';
import { consultar } from './consultas';
import { pedirModelo } from './retorno';

export interface IntegranteDaEscala {
  nome: string;
  funcao: string;
}

export interface MusicaDaEscala {
  titulo: string;
  artista: string | null;
  instrucoes: string | null;
  youtubeVideoId: string | null;
}

/** A roster as its read-only view shows it: the ministrant apart from the rest of the team. */
export interface DetalheDaEscala {
  titulo: string | null;
  ministrante: string | null;
  /** The team without the ministrant, in the server's order. */
  integrantes: IntegranteDaEscala[];
  repertorio: MusicaDaEscala[];
}

const textoOuNulo = (valor: unknown) => (temTexto(valor) ? textoDe(valor) : null);

/**
 * A roster's detail (`api_escala_detalhes.php`): its data, team and songs; success is
 * `sucesso`. Lists that are not lists count as empty.
 */
export function buscarDetalheDaEscala(escalaId: unknown) {
  return pedirModelo(
    ApiService.get(urlComConsulta('api_escala_detalhes.php', { id: escalaId })),
    (corpo): DetalheDaEscala => {
      const dados = ehObjeto(corpo.dados) ? corpo.dados : null;
      const ministranteId = inteiroDe(dados?.ministrante_id);
      const nome = dados?.ministrante_nome;
      return {
        titulo: dados ? textoOuNulo(dados.titulo) : null,
        ministrante: nome === undefined || nome === null ? null : textoDe(nome),
        integrantes: objetosDe(corpo.integrantes, [])
          .filter((m) => ministranteId === null || textoDe(m.usuario_id) !== String(ministranteId))
          .map((m) => ({
            nome: textoOu(m.usuario_nome, textoOu(m.nome, 'Integrante')),
            funcao: textoOu(m.funcao_nome, 'Integrante'),
          })),
        repertorio: objetosDe(corpo.repertorio, []).map((m) => ({
          titulo: textoOu(m.titulo, ''),
          artista: textoOuNulo(m.artista),
          instrucoes: textoOuNulo(m.instrucoes),
          youtubeVideoId: textoOuNulo(m.youtube_video_id),
        })),
      };
    },
  );
}

export const chavesDeEscalas = {
  detalhe: (escalaId: unknown) => ['escala', textoDe(escalaId)] as const,
};

export function useDetalheDaEscala(escalaId: unknown) {
  return useQuery({
    queryKey: chavesDeEscalas.detalhe(escalaId),
    queryFn: consultar(() => buscarDetalheDaEscala(escalaId)),
  });
}
