import { parseDataIso } from '../datas';
import { inteiroDe, temTexto, textoDe, type ObjetoJson } from '../readers';

import type { CultoDaEscala } from '../api/modelos_guardados';

export type { CultoDaEscala };

/** Where every service happens, as the church writes its name. */
export const LOCAL_DOS_CULTOS = 'Igreja Batista Ebenor';

/** How long a service with a start time stays in the calendar. */
export const DURACAO_DO_CULTO_MIN = 120;

const dois = (n: number) => String(n).padStart(2, '0');

/**
 * A time of day "H:mm", "HH:mm" or "HH:mm:ss"; null for anything else. Midnight counts as no
 * time: servers that keep a day in a date-time column write it so.
 */
function horaDe(texto: string): string | null {
  const partes = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?$/.exec(texto.trim());
  if (!partes) return null;
  const [h, m] = [Number(partes[1]), Number(partes[2])];
  if (h > 23 || m > 59 || (h === 0 && m === 0)) return null;
  return `${dois(h)}:${dois(m)}`;
}

/**
 * Reads the service of a roster from a dashboard invitation or a detail's `dados` (`data`,
 * `hora`, `turno`, `titulo`, `ministerio`, and the id under `idDaEscala`). The start comes from
 * `hora`, else from the time part of a `data` that holds one. Null when `data` is not a date:
 * there is then nothing to put in a calendar.
 */
export function lerCulto(fonte: ObjetoJson, idDaEscala: unknown): CultoDaEscala | null {
  const data = parseDataIso(fonte.data);
  if (!data) return null;
  const textoData = textoDe(fonte.data).trim();
  const horaDaData = /[T ]/.test(textoData)
    ? horaDe(`${dois(data.getHours())}:${dois(data.getMinutes())}`)
    : null;
  const hora = (typeof fonte.hora === 'string' ? horaDe(fonte.hora) : null) ?? horaDaData;
  return {
    escalaId: inteiroDe(idDaEscala),
    dia: `${String(data.getFullYear()).padStart(4, '0')}-${dois(data.getMonth() + 1)}-${dois(data.getDate())}`,
    hora,
    turno: temTexto(fonte.turno) ? textoDe(fonte.turno) : null,
    titulo: temTexto(fonte.titulo) ? textoDe(fonte.titulo) : '',
    ministerio: temTexto(fonte.ministerio) ? textoDe(fonte.ministerio) : null,
  };
}

/** A calendar day and time of day, as numbers; the month counts from 1. */
export interface Momento {
  ano: number;
  mes: number;
  dia: number;
  hora: number;
  minuto: number;
}

/** What goes in the member's calendar for one service. */
export interface EventoDoCulto {
  /** The same for every copy of one roster, so a second import updates the first. */
  uid: string;
  titulo: string;
  descricao: string;
  local: string;
  /** All day: `inicio` is the day at 00:00 and `fim` the next day at 00:00. */
  diaInteiro: boolean;
  inicio: Momento;
  fim: Momento;
  /** When the calendar reminds the member, in minutes before `inicio`, earliest first. */
  lembretes: Lembrete[];
}

export interface Lembrete {
  minutosAntes: number;
  texto: string;
}

/** The evening before a timed service, and the morning before an all-day one, at these hours. */
const HORA_DA_VESPERA = 19;
const MANHA_DA_VESPERA = 9;
const HORAS_ANTES_DO_CULTO = 2;

/**
 * The evening before and two hours before a timed service; the morning before an all-day
 * one, whose time is not known. Counted from the start, so they hold in any calendar.
 */
export function lembretesDoCulto(inicio: Momento, diaInteiro: boolean, titulo: string): Lembrete[] {
  if (diaInteiro) {
    return [{ minutosAntes: (24 - MANHA_DA_VESPERA) * 60, texto: `Amanhã: ${titulo}` }];
  }
  const vespera = 24 * 60 + inicio.hora * 60 + inicio.minuto - HORA_DA_VESPERA * 60;
  return [
    { minutosAntes: vespera, texto: `Amanhã: ${titulo}` },
    { minutosAntes: HORAS_ANTES_DO_CULTO * 60, texto: `Daqui a 2 horas: ${titulo}` },
  ];
}

/**
 * Whether the service is over for a reminder: a timed one once it has started, an all-day one
 * from the next day on.
 */
export function cultoPassou(culto: CultoDaEscala, agora: Date): boolean {
  const [ano, mes, dia] = culto.dia.split('-').map(Number);
  if (culto.hora === null) return new Date(ano, mes - 1, dia + 1).getTime() <= agora.getTime();
  const [hora, minuto] = culto.hora.split(':').map(Number);
  return new Date(ano, mes - 1, dia, hora, minuto).getTime() <= agora.getTime();
}

/** A moment some minutes later, by the calendar alone (no time zone, no daylight saving). */
export function somarMinutos(m: Momento, minutos: number): Momento {
  const d = new Date(Date.UTC(m.ano, m.mes - 1, m.dia, m.hora, m.minuto + minutos));
  return {
    ano: d.getUTCFullYear(),
    mes: d.getUTCMonth() + 1,
    dia: d.getUTCDate(),
    hora: d.getUTCHours(),
    minuto: d.getUTCMinutes(),
  };
}

/** The event of a service, with the member's function in it when there is one. */
export function eventoDoCulto(culto: CultoDaEscala, funcao: string | null): EventoDoCulto {
  const [ano, mes, dia] = culto.dia.split('-').map(Number);
  const [hora, minuto] = culto.hora ? culto.hora.split(':').map(Number) : [0, 0];
  const inicio: Momento = { ano, mes, dia, hora, minuto };
  const diaInteiro = culto.hora === null;
  const linhas = [
    funcao ? 'Função: ' + funcao : null,
    culto.ministerio ? 'Ministério: ' + culto.ministerio : null,
  ].filter((l): l is string => l !== null);
  const id = culto.escalaId !== null ? String(culto.escalaId) : culto.dia + '-' + culto.titulo;
  const titulo = culto.titulo || 'Culto';
  return {
    uid: `escala-${encodeURIComponent(id)}@portal.igrejaebenor`,
    titulo,
    descricao: linhas.join('\n'),
    local: LOCAL_DOS_CULTOS,
    diaInteiro,
    inicio,
    fim: somarMinutos(inicio, diaInteiro ? 24 * 60 : DURACAO_DO_CULTO_MIN),
    lembretes: lembretesDoCulto(inicio, diaInteiro, titulo),
  };
}
