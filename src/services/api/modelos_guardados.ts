import {
  idDoServidor as idComoVeio,
  listaDe,
  logico,
  numero,
  numeroOuNulo,
  objeto,
  ouNulo,
  texto,
  textoOuNulo,
  type Inferido,
  type Modelo,
} from '../modelos';

/**
 * The models the device keeps (the dashboard, a roster list, a roster's detail, the library),
 * each one schema: its type, which its API module's decoder gives, and the check of a kept
 * entry. They live here, not in their API modules, because the start checks what was kept
 * before any team screen (and its module) is loaded.
 */

/** A roster's service for the calendar: the day "yyyy-MM-dd", the start "HH:mm" when known. */
export const modeloDoCulto = objeto({
  escalaId: numeroOuNulo,
  dia: texto,
  hora: textoOuNulo,
  turno: textoOuNulo,
  titulo: texto,
  ministerio: textoOuNulo,
});

// The dashboard (api_dashboard.php), in plain texts and numbers.
const modeloDoAviso = objeto({
  /** What hides it on this device; null when the reply gave none (it cannot be hidden). */
  id: numeroOuNulo,
  mensagem: texto,
});
const modeloDoConvite = objeto({
  /** The roster id as an integer; null when it is not a whole number. */
  escalaId: numeroOuNulo,
  /** The roster and function ids as the server wrote them: what tells two cards apart. */
  chave: texto,
  /** 0 when the invitation has no function. */
  funcaoId: numero,
  funcaoNome: textoOuNulo,
  /** The leader's id in its text form. */
  ministranteId: texto,
  /** Only the presence status "C" is a confirmation. */
  confirmado: logico,
  data: textoOuNulo,
  turno: texto,
  titulo: texto,
  ministerio: texto,
  /** Null when `data` is not a date. */
  culto: ouNulo(modeloDoCulto),
});
const modeloDaAssiduidade = objeto({
  taxa: numeroOuNulo,
  /** Each count in its text form; null when the reply gave none. */
  presencas: textoOuNulo,
  justificadas: textoOuNulo,
  faltas: textoOuNulo,
});
export const modeloDoPainel = objeto({
  /** Team access: only JSON true grants it. */
  podeEscala: logico,
  notificacoes: listaDe(modeloDoAviso),
  escalas: listaDe(modeloDoConvite),
  assiduidade: ouNulo(modeloDaAssiduidade),
});

// The roster list (api_escalas_lista.php): each record with the models its sheets take.
const modeloDoCandidato = objeto({
  /** The user id's text form. */
  chave: texto,
  nome: textoOuNulo,
});
const modeloDaEscalaDoRepertorio = objeto({
  /** As the list wrote it: the sends give it back so. */
  id: idComoVeio,
  titulo: texto,
  ministerioId: texto,
  data: textoOuNulo,
  ministrante: ouNulo(modeloDoCandidato),
});
const modeloDaEscalaDaEquipe = objeto({
  id: texto,
  titulo: texto,
  ministerioId: texto,
  data: texto,
  turno: texto,
  ministranteId: textoOuNulo,
  ministranteNome: textoOuNulo,
  observacoes: texto,
});
const modeloDosPapeis = objeto({
  /** As text: the login may give the member's as a number, this as a text. */
  ministerioId: texto,
  ministranteId: numeroOuNulo,
});
const modeloDaEscalaDaAgenda = objeto({
  /** As the list wrote it: the suggestion counts ask with it so. */
  id: idComoVeio,
  /** The id's text form: what tells two rosters apart. */
  chave: texto,
  escalaId: numeroOuNulo,
  titulo: texto,
  turno: textoOuNulo,
  ministerio: texto,
  data: textoOuNulo,
  qtdSugestoes: numero,
  repertorio: modeloDaEscalaDoRepertorio,
  equipe: modeloDaEscalaDaEquipe,
  papeis: modeloDosPapeis,
});
const modeloDosFiltros = objeto({ verTodas: logico, passadas: logico });
export const modeloDaAgenda = objeto({
  filtros: modeloDosFiltros,
  escalas: listaDe(modeloDaEscalaDaAgenda),
});

// A roster's detail (api_escala_detalhes.php), with the view of each of its readers.
const modeloDoDetalhe = objeto({
  titulo: textoOuNulo,
  ministrante: textoOuNulo,
  /** The team without the ministrant. */
  integrantes: listaDe(objeto({ nome: texto, funcao: texto })),
  repertorio: listaDe(
    objeto({
      titulo: texto,
      artista: textoOuNulo,
      instrucoes: textoOuNulo,
      youtubeVideoId: textoOuNulo,
    }),
  ),
  culto: ouNulo(modeloDoCulto),
  /** Every function of the team, by member (user id as text). */
  funcoes: listaDe(objeto({ usuarioId: texto, funcao: texto })),
  ministranteId: textoOuNulo,
});
const modeloDaMusicaDoRepertorio = objeto({
  /** The relation id as the server wrote it: the sends give it back so. */
  id: idComoVeio,
  /** Its text form, the song's identity in the list. */
  relacao: texto,
  temRelacao: logico,
  /** The library song's id as the server wrote it. */
  repertorioId: idComoVeio,
  noAcervo: logico,
  /** The library song's id as text (`repertorio_id`, else the relation id). */
  idDaMusica: texto,
  titulo: texto,
  instrucoes: texto,
  /** The leader's user id as the server wrote it or as chosen here: sent back so. */
  integranteDestacado: idComoVeio,
  chaveDoLevita: textoOuNulo,
  levitaNome: textoOuNulo,
});
const modeloDaEntradaDaEquipe = objeto({
  /** The user id and the function id as text, as the team save sends them. */
  usuario: texto,
  funcao: texto,
  nome: textoOuNulo,
  funcaoNome: textoOuNulo,
});
export const modeloDaRespostaDoDetalhe = objeto({
  /** `sucesso` exactly true: the roster was found. Only the read-only view asks for it. */
  encontrada: logico,
  detalhe: modeloDoDetalhe,
  repertorio: objeto({
    musicas: listaDe(modeloDaMusicaDoRepertorio),
    equipe: listaDe(modeloDoCandidato),
  }),
  equipe: listaDe(modeloDaEntradaDaEquipe),
});

// The library (api_repertorio_lista.php): absent, null and empty members are null.
export const modeloDaMusicaDoAcervo = objeto({
  titulo: texto,
  autor: textoOuNulo,
  /** The names of the ministries that use it, as one text. */
  ministerios: textoOuNulo,
  linkYoutube: textoOuNulo,
  linkCifra: textoOuNulo,
});
export const modeloDoAcervo = listaDe(modeloDaMusicaDoAcervo);

export type CultoDaEscala = Inferido<typeof modeloDoCulto>;
export type Aviso = Inferido<typeof modeloDoAviso>;
export type ConviteDoPainel = Inferido<typeof modeloDoConvite>;
export type AssiduidadeDoPainel = Inferido<typeof modeloDaAssiduidade>;
export type Painel = Inferido<typeof modeloDoPainel>;
export type CandidatoALevita = Inferido<typeof modeloDoCandidato>;
export type EscalaDoRepertorio = Inferido<typeof modeloDaEscalaDoRepertorio>;
export type EscalaDaEquipe = Inferido<typeof modeloDaEscalaDaEquipe>;
export type PapeisDaEscala = Inferido<typeof modeloDosPapeis>;
export type EscalaDaAgenda = Inferido<typeof modeloDaEscalaDaAgenda>;
export type FiltrosDaAgenda = Inferido<typeof modeloDosFiltros>;
export type AgendaDeEscalas = Inferido<typeof modeloDaAgenda>;
export type DetalheDaEscala = Inferido<typeof modeloDoDetalhe>;
export type IntegranteDaEscala = DetalheDaEscala['integrantes'][number];
export type MusicaDaEscala = DetalheDaEscala['repertorio'][number];
export type MusicaDoRepertorio = Inferido<typeof modeloDaMusicaDoRepertorio>;
export type EntradaDaEquipe = Inferido<typeof modeloDaEntradaDaEquipe>;
export type RepertorioDaEscala = RespostaDoDetalhe['repertorio'];
export type RespostaDoDetalhe = Inferido<typeof modeloDaRespostaDoDetalhe>;
export type MusicaDoAcervo = Inferido<typeof modeloDaMusicaDoAcervo>;

/**
 * The loads that are kept, by the first word of their query key, each with its model: a kept
 * value of another shape (an older version of the app) is dropped, not shown. `porMembro`: the
 * key's second word is the member's id.
 */
export const GUARDADAS: Record<
  string,
  { porMembro: boolean; modelo: Modelo<unknown>; guardar: (dados: unknown) => boolean }
> = {
  painel: { porMembro: true, modelo: modeloDoPainel, guardar: (d) => modeloDoPainel.confere(d) },
  escalas: { porMembro: true, modelo: modeloDaAgenda, guardar: (d) => modeloDaAgenda.confere(d) },
  escala: {
    porMembro: false,
    modelo: modeloDaRespostaDoDetalhe,
    // Only a roster the server found is kept: a reply that says not found keeps the last one.
    guardar: (dados) => modeloDaRespostaDoDetalhe.confere(dados) && dados.encontrada,
  },
  acervo: { porMembro: false, modelo: modeloDoAcervo, guardar: (d) => modeloDoAcervo.confere(d) },
};
