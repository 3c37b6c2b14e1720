import type { RespostaDoDetalhe } from './api/modelos_guardados';
import { urlYoutube } from './abrir_fora_do_app';
import { diaAbreviado } from './datas';

/** The day of a service ("yyyy-MM-dd"), its start "HH:mm" when known, else its shift. */
export interface QuandoDoCulto {
  dia: string;
  hora: string | null;
  turno: string | null;
}

export interface MusicaParaCompartilhar {
  titulo: string;
  artista: string | null;
  /** The member who leads the song. */
  levita: string | null;
  instrucoes: string | null;
  youtubeVideoId: string | null;
}

/** A roster as its team's chat reads it; null or empty members are left out of the text. */
export interface CultoParaCompartilhar {
  titulo: string | null;
  quando: QuandoDoCulto | null;
  ministrante: string | null;
  /** The team without the ministrant, in the roster's order. */
  equipe: readonly { nome: string; funcao: string }[];
  musicas: readonly MusicaParaCompartilhar[];
}

/** A coming service of the public maps, as the congregation shares it. */
export interface MapaParaCompartilhar {
  titulo: string;
  /** The day as the card shows it ("15/03/2026"), or empty when the reply gave none. */
  dataTexto: string;
  manha: boolean;
  musicas: readonly { titulo: string; youtubeVideoId: string | null }[];
}

const cheio = (texto: string | null | undefined): texto is string =>
  typeof texto === 'string' && texto.trim() !== '';

/** Chats read *text* as bold: the marks are taken out of the text itself so none is unbalanced. */
const negrito = (texto: string) => `*${texto.replace(/\*/g, '').trim()}*`;

// Local noon: the day stays the same whatever the device's zone does at midnight.
const diaDoCalendario = (dia: string) => {
  const [ano, mes, d] = dia.split('-').map(Number);
  return new Date(ano, mes - 1, d, 12);
};

const TURNOS: Record<string, string> = { manha: 'manhã', tarde: 'tarde', noite: 'noite' };

/** "dom., 20 de dez. de 2026 • 19:30"; a shift stands for a time the reply did not give. */
export function quandoParaCompartilhar(quando: QuandoDoCulto): string {
  const data = diaDoCalendario(quando.dia);
  const dia = `${diaAbreviado(data)} de ${data.getFullYear()}`;
  const turno = cheio(quando.turno) ? (TURNOS[quando.turno] ?? quando.turno.trim()) : null;
  const detalhe = quando.hora ?? turno;
  return dia + (detalhe ? ' • ' + detalhe : '');
}

/** The team grouped by function, in the order each function first appears. */
function equipePorFuncao(equipe: CultoParaCompartilhar['equipe']): string[] {
  const grupos = new Map<string, string[]>();
  for (const { nome, funcao } of equipe) {
    const chave = funcao.trim();
    grupos.set(chave, [...(grupos.get(chave) ?? []), nome.trim()]);
  }
  return [...grupos].map(([funcao, nomes]) => `${negrito(funcao + ':')} ${nomes.join(', ')}`);
}

function linhasDaMusica(m: MusicaParaCompartilhar, posicao: number): string[] {
  return [
    `${posicao}. ${negrito(m.titulo)}` + (cheio(m.artista) ? ` — ${m.artista.trim()}` : ''),
    ...(cheio(m.levita) ? [`   🎤 ${m.levita.trim()}`] : []),
    ...(cheio(m.instrucoes) ? [`   📝 ${m.instrucoes.trim().replace(/\s*\n\s*/g, ' ')}`] : []),
    ...(cheio(m.youtubeVideoId) ? [`   ▶️ ${urlYoutube(m.youtubeVideoId.trim())}`] : []),
  ];
}

/** Sections apart by one empty line; a section with nothing in it is not written at all. */
const juntarSecoes = (secoes: string[][]) =>
  secoes
    .filter((s) => s.length > 0)
    .map((s) => s.join('\n'))
    .join('\n\n');

/**
 * A roster as a message for the team's group chat: the service, its ministrant, the team by
 * function and the songs in running order, each with its leader, instructions and recording.
 */
export function textoDoCulto(culto: CultoParaCompartilhar): string {
  const cabecalho = [
    negrito(cheio(culto.titulo) ? culto.titulo : 'Culto'),
    ...(culto.quando ? ['📅 ' + quandoParaCompartilhar(culto.quando)] : []),
    ...(cheio(culto.ministrante) ? [`🎙️ Ministrante: ${negrito(culto.ministrante)}`] : []),
  ];
  const equipe = equipePorFuncao(culto.equipe);
  const musicas = culto.musicas
    .filter((m) => cheio(m.titulo))
    .flatMap((m, i) => linhasDaMusica(m, i + 1));
  return juntarSecoes([
    cabecalho,
    equipe.length > 0 ? [negrito('Equipe'), ...equipe] : [],
    musicas.length > 0 ? [negrito('Repertório'), ...musicas] : [],
  ]);
}

/** A public map as the congregation sends it: the service and the songs to rehearse. */
export function textoDoMapa(mapa: MapaParaCompartilhar): string {
  // The shift alone says no day: without the day the line is left out.
  const quando = cheio(mapa.dataTexto)
    ? ['📅 ' + mapa.dataTexto.trim() + ' • ' + (mapa.manha ? 'manhã' : 'noite')]
    : [];
  const musicas = mapa.musicas.filter((m) => cheio(m.titulo));
  return juntarSecoes([
    [negrito(cheio(mapa.titulo) ? mapa.titulo : 'Culto'), ...quando],
    musicas.length > 0
      ? [
          negrito('Músicas para ensaiar'),
          ...musicas.flatMap((m, i) => [
            `${i + 1}. ${negrito(m.titulo)}`,
            ...(cheio(m.youtubeVideoId) ? [`   ▶️ ${urlYoutube(m.youtubeVideoId.trim())}`] : []),
          ]),
        ]
      : [],
    ['Igreja Batista Ebenor'],
  ]);
}

/** A roster's song for its shared text, with the relation id that the songs sheet knows it by. */
export type MusicaDaEscalaParaCompartilhar = MusicaParaCompartilhar & { relacao: string };

export interface EscalaParaCompartilhar extends CultoParaCompartilhar {
  musicas: readonly MusicaDaEscalaParaCompartilhar[];
}

/**
 * A roster's detail reply as its shared text reads it: the read-only view, and each song's
 * leader from the songs' own reading of the same list (one entry each, in the same order).
 */
export function escalaParaCompartilhar(resposta: RespostaDoDetalhe): EscalaParaCompartilhar {
  const { detalhe, repertorio } = resposta;
  return {
    titulo: detalhe.titulo,
    quando: detalhe.culto,
    ministrante: detalhe.ministrante,
    equipe: detalhe.integrantes,
    musicas: detalhe.repertorio.map((m, i) => ({
      titulo: m.titulo,
      artista: m.artista,
      levita: repertorio.musicas[i]?.levitaNome ?? null,
      instrucoes: m.instrucoes,
      youtubeVideoId: m.youtubeVideoId,
      relacao: repertorio.musicas[i]?.relacao ?? '',
    })),
  };
}
