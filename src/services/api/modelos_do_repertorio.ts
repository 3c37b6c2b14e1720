import { temTexto, textoDe, textoOu, type ObjetoJson } from '../readers';
import { idComoVeio } from '../ids';

import type { EscalaDoRepertorio, CandidatoALevita, MusicaDoRepertorio } from './modelos_guardados';

export type { EscalaDoRepertorio, CandidatoALevita, MusicaDoRepertorio };

/**
 * The songs sheet's models: the roster record the list gave it and the songs and team of its
 * detail, each read once here. Ids the sends give back are kept as the server wrote them.
 */

export function lerEscalaDoRepertorio(escala: ObjetoJson): EscalaDoRepertorio {
  const ministrante = escala.ministrante_id;
  return {
    id: idComoVeio(escala.id),
    titulo: textoOu(escala.titulo, ''),
    ministerioId: textoDe(escala.ministerio_id),
    data: typeof escala.data === 'string' ? escala.data : null,
    ministrante:
      ministrante === undefined || ministrante === null
        ? null
        : {
            chave: textoDe(ministrante),
            nome:
              textoOu(escala.ministrante_nome, textoOu(escala.ministrante, 'Ministrante')) +
              ' (Ministrante)',
          },
  };
}

const textoOuNulo = (valor: unknown) => (temTexto(valor) ? textoDe(valor) : null);

export function lerMusica(m: ObjetoJson): MusicaDoRepertorio {
  const destacado = m.integrante_destacado;
  return {
    id: idComoVeio(m.id),
    relacao: textoDe(m.id),
    temRelacao: temTexto(m.id),
    repertorioId: idComoVeio(m.repertorio_id),
    noAcervo: temTexto(m.repertorio_id),
    idDaMusica: textoDe(m.repertorio_id ?? m.id),
    titulo: textoOu(m.titulo, 'Sem título'),
    instrucoes: typeof m.instrucoes === 'string' ? m.instrucoes : '',
    integranteDestacado:
      destacado === undefined || destacado === null ? null : idComoVeio(destacado),
    chaveDoLevita: destacado === undefined || destacado === null ? null : textoDe(destacado),
    levitaNome: textoOuNulo(m.levita_nome),
  };
}

/**
 * The roster's team as the songs' leaders: each member's user id as text (`usuario_id`, or
 * `id`), those without one left out.
 */
export function lerEquipe(integrantes: readonly ObjetoJson[]): CandidatoALevita[] {
  return integrantes.flatMap((m) => {
    const chave = textoDe(m.usuario_id ?? m.id);
    return chave === 'null' ? [] : [{ chave, nome: textoOuNulo(m.nome) }];
  });
}
