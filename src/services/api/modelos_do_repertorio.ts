import { temTexto, textoDe, textoOu, type ObjetoJson } from '../readers';
import { idComoVeio, type IdDoServidor } from '../ids';

/**
 * The songs sheet's models: the roster record the list gave it and the songs and team of its
 * detail, each read once here. Ids the sends give back are kept as the server wrote them.
 */

/** What the songs sheet reads of the roster record the list gave it. */
export interface EscalaDoRepertorio {
  /** The roster id as the list wrote it: the sends give it back so. */
  id: IdDoServidor;
  titulo: string;
  /** The ministry's id as text: the library search is restricted to it. */
  ministerioId: string;
  /** The service's date as the list wrote it, when it is a text. */
  data: string | null;
  /** The ministrant as the first one who may lead a song; null when the roster has none. */
  ministrante: CandidatoALevita | null;
}

/** One member who may lead a song, keyed by the text form of their user id. */
export interface CandidatoALevita {
  chave: string;
  /** Null when the record gives no name. */
  nome: string | null;
}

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

/** A song of a roster, as the songs sheet shows, edits and sends it. */
export interface MusicaDoRepertorio {
  /** The relation id as the server wrote it: the sends give it back so. */
  id: IdDoServidor;
  /** The relation id as text: the song's identity in the list ("null" when it has none). */
  relacao: string;
  temRelacao: boolean;
  /** The library song's id as the server wrote it. */
  repertorioId: IdDoServidor;
  /** Whether it has a library id (only then can it be added again). */
  noAcervo: boolean;
  /** The library song's id as text: `repertorio_id`, or the relation id when it has none. */
  idDaMusica: string;
  titulo: string;
  /** What the song's edit sets; a text that is not one counts as none. */
  instrucoes: string;
  /** The leader's user id as the server wrote it or as chosen here: sent back so. */
  integranteDestacado: IdDoServidor | null;
  /** The leader's user id as text; null when there is none. */
  chaveDoLevita: string | null;
  levitaNome: string | null;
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
