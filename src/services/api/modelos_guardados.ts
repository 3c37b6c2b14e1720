import * as z from 'zod/mini';

import type { IdDoServidor } from '../ids';

/**
 * The models the device keeps (the dashboard, a roster list, a roster's detail, the library),
 * each one schema: its type, which its API module's decoder gives, and the check of a kept
 * entry. They live here, not in their API modules, because the start checks what was kept
 * before any team screen (and its module) is loaded.
 */

const texto = z.string();
const textoOuNulo = z.nullable(z.string());
const numeroOuNulo = z.nullable(z.number());
/** An id kept as the server wrote it: any JSON value, or absent; not checked. */
const idComoVeio = z.optional(z.custom<IdDoServidor>());

/** A roster's service for the calendar: the day "yyyy-MM-dd", the start "HH:mm" when known. */
export const modeloDoCulto = z.object({
  escalaId: numeroOuNulo,
  dia: texto,
  hora: textoOuNulo,
  turno: textoOuNulo,
  titulo: texto,
  ministerio: textoOuNulo,
});

// The dashboard (api_dashboard.php), in plain texts and numbers.
const modeloDoAviso = z.object({
  /** What hides it on this device; null when the reply gave none (it cannot be hidden). */
  id: numeroOuNulo,
  mensagem: texto,
});
const modeloDoConvite = z.object({
  /** The roster id as an integer; null when it is not a whole number. */
  escalaId: numeroOuNulo,
  /** The roster and function ids as the server wrote them: what tells two cards apart. */
  chave: texto,
  /** 0 when the invitation has no function. */
  funcaoId: z.number(),
  funcaoNome: textoOuNulo,
  /** The leader's id in its text form. */
  ministranteId: texto,
  /** Only the presence status "C" is a confirmation. */
  confirmado: z.boolean(),
  data: textoOuNulo,
  turno: texto,
  titulo: texto,
  ministerio: texto,
  /** Null when `data` is not a date. */
  culto: z.nullable(modeloDoCulto),
});
const modeloDaAssiduidade = z.object({
  taxa: numeroOuNulo,
  /** Each count in its text form; null when the reply gave none. */
  presencas: textoOuNulo,
  justificadas: textoOuNulo,
  faltas: textoOuNulo,
});
export const modeloDoPainel = z.object({
  /** Team access: only JSON true grants it. */
  podeEscala: z.boolean(),
  notificacoes: z.array(modeloDoAviso),
  escalas: z.array(modeloDoConvite),
  assiduidade: z.nullable(modeloDaAssiduidade),
});

// The roster list (api_escalas_lista.php): each record with the models its sheets take.
const modeloDoCandidato = z.object({
  /** The user id's text form. */
  chave: texto,
  nome: textoOuNulo,
});
const modeloDaEscalaDoRepertorio = z.object({
  /** As the list wrote it: the sends give it back so. */
  id: idComoVeio,
  titulo: texto,
  ministerioId: texto,
  data: textoOuNulo,
  ministrante: z.nullable(modeloDoCandidato),
});
const modeloDaEscalaDaEquipe = z.object({
  id: texto,
  titulo: texto,
  ministerioId: texto,
  data: texto,
  turno: texto,
  ministranteId: textoOuNulo,
  ministranteNome: textoOuNulo,
  observacoes: texto,
});
const modeloDosPapeis = z.object({
  /** As text: the login may give the member's as a number, this as a text. */
  ministerioId: texto,
  ministranteId: numeroOuNulo,
});
const modeloDaEscalaDaAgenda = z.object({
  /** As the list wrote it: the suggestion counts ask with it so. */
  id: idComoVeio,
  /** The id's text form: what tells two rosters apart. */
  chave: texto,
  escalaId: numeroOuNulo,
  titulo: texto,
  turno: textoOuNulo,
  ministerio: texto,
  data: textoOuNulo,
  qtdSugestoes: z.number(),
  repertorio: modeloDaEscalaDoRepertorio,
  equipe: modeloDaEscalaDaEquipe,
  papeis: modeloDosPapeis,
});
const modeloDosFiltros = z.object({ verTodas: z.boolean(), passadas: z.boolean() });
export const modeloDaAgenda = z.object({
  filtros: modeloDosFiltros,
  escalas: z.array(modeloDaEscalaDaAgenda),
});

// A roster's detail (api_escala_detalhes.php), with the view of each of its readers.
const modeloDoDetalhe = z.object({
  titulo: textoOuNulo,
  ministrante: textoOuNulo,
  /** The team without the ministrant. */
  integrantes: z.array(z.object({ nome: texto, funcao: texto })),
  repertorio: z.array(
    z.object({
      titulo: texto,
      artista: textoOuNulo,
      instrucoes: textoOuNulo,
      youtubeVideoId: textoOuNulo,
    }),
  ),
  culto: z.nullable(modeloDoCulto),
  /** Every function of the team, by member (user id as text). */
  funcoes: z.array(z.object({ usuarioId: texto, funcao: texto })),
  ministranteId: textoOuNulo,
});
const modeloDaMusicaDoRepertorio = z.object({
  /** The relation id as the server wrote it: the sends give it back so. */
  id: idComoVeio,
  /** Its text form, the song's identity in the list. */
  relacao: texto,
  temRelacao: z.boolean(),
  /** The library song's id as the server wrote it. */
  repertorioId: idComoVeio,
  noAcervo: z.boolean(),
  /** The library song's id as text (`repertorio_id`, else the relation id). */
  idDaMusica: texto,
  titulo: texto,
  instrucoes: texto,
  /** The leader's user id as the server wrote it or as chosen here: sent back so. */
  integranteDestacado: idComoVeio,
  chaveDoLevita: textoOuNulo,
  levitaNome: textoOuNulo,
});
const modeloDaEntradaDaEquipe = z.object({
  /** The user id and the function id as text, as the team save sends them. */
  usuario: texto,
  funcao: texto,
  nome: textoOuNulo,
  funcaoNome: textoOuNulo,
});
export const modeloDaRespostaDoDetalhe = z.object({
  /** `sucesso` exactly true: the roster was found. Only the read-only view asks for it. */
  encontrada: z.boolean(),
  detalhe: modeloDoDetalhe,
  repertorio: z.object({
    musicas: z.array(modeloDaMusicaDoRepertorio),
    equipe: z.array(modeloDoCandidato),
  }),
  equipe: z.array(modeloDaEntradaDaEquipe),
});

// The library (api_repertorio_lista.php): absent, null and empty members are null.
export const modeloDaMusicaDoAcervo = z.object({
  titulo: texto,
  autor: textoOuNulo,
  /** The names of the ministries that use it, as one text. */
  ministerios: textoOuNulo,
  linkYoutube: textoOuNulo,
  linkCifra: textoOuNulo,
});
export const modeloDoAcervo = z.array(modeloDaMusicaDoAcervo);

export type CultoDaEscala = z.infer<typeof modeloDoCulto>;
export type Aviso = z.infer<typeof modeloDoAviso>;
export type ConviteDoPainel = z.infer<typeof modeloDoConvite>;
export type AssiduidadeDoPainel = z.infer<typeof modeloDaAssiduidade>;
export type Painel = z.infer<typeof modeloDoPainel>;
export type CandidatoALevita = z.infer<typeof modeloDoCandidato>;
export type EscalaDoRepertorio = z.infer<typeof modeloDaEscalaDoRepertorio>;
export type EscalaDaEquipe = z.infer<typeof modeloDaEscalaDaEquipe>;
export type PapeisDaEscala = z.infer<typeof modeloDosPapeis>;
export type EscalaDaAgenda = z.infer<typeof modeloDaEscalaDaAgenda>;
export type FiltrosDaAgenda = z.infer<typeof modeloDosFiltros>;
export type AgendaDeEscalas = z.infer<typeof modeloDaAgenda>;
export type DetalheDaEscala = z.infer<typeof modeloDoDetalhe>;
export type IntegranteDaEscala = DetalheDaEscala['integrantes'][number];
export type MusicaDaEscala = DetalheDaEscala['repertorio'][number];
export type MusicaDoRepertorio = z.infer<typeof modeloDaMusicaDoRepertorio>;
export type EntradaDaEquipe = z.infer<typeof modeloDaEntradaDaEquipe>;
export type RepertorioDaEscala = RespostaDoDetalhe['repertorio'];
export type RespostaDoDetalhe = z.infer<typeof modeloDaRespostaDoDetalhe>;
export type MusicaDoAcervo = z.infer<typeof modeloDaMusicaDoAcervo>;

const confere = (modelo: z.ZodMiniType) => (dados: unknown) => modelo.safeParse(dados).success;

/**
 * The loads that are kept, by the first word of their query key, each with its model: a kept
 * value of another shape (an older version of the app) is dropped, not shown. `porMembro`: the
 * key's second word is the member's id.
 */
export const GUARDADAS: Record<
  string,
  { porMembro: boolean; modelo: z.ZodMiniType; guardar: (dados: unknown) => boolean }
> = {
  painel: { porMembro: true, modelo: modeloDoPainel, guardar: confere(modeloDoPainel) },
  escalas: { porMembro: true, modelo: modeloDaAgenda, guardar: confere(modeloDaAgenda) },
  escala: {
    porMembro: false,
    modelo: modeloDaRespostaDoDetalhe,
    // Only a roster the server found is kept: a reply that says not found keeps the last one.
    guardar: (dados) => {
      const lido = modeloDaRespostaDoDetalhe.safeParse(dados);
      return lido.success && lido.data.encontrada;
    },
  },
  acervo: { porMembro: false, modelo: modeloDoAcervo, guardar: confere(modeloDoAcervo) },
};
