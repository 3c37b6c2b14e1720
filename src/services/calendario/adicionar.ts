import { startActivityAsync } from 'expo-intent-launcher';

import { debugLog } from '../debug_log';
import type { EventoDoCulto, Momento } from './culto';

/** The moment on the device's clock, in milliseconds since the epoch, as the calendar takes it. */
const milissegundosLocais = (m: Momento) =>
  new Date(m.ano, m.mes - 1, m.dia, m.hora, m.minuto).getTime();

/**
 * Opens the system calendar's screen for a new event, filled in with the service: the member
 * checks it and saves it there. The platform's insert screen needs no calendar permission of
 * this app. Answers whether the screen opened (false when no app takes it); never throws.
 */
export function adicionarAoCalendario(evento: EventoDoCulto): Promise<boolean> {
  // The insert screen answers when the member leaves it; a second tap meanwhile (the platform
  // refuses a second one) waits for the first instead of being told it failed.
  emCurso ??= abrirTelaDeInsercao(evento).finally(() => {
    emCurso = null;
  });
  return emCurso;
}

let emCurso: Promise<boolean> | null = null;

async function abrirTelaDeInsercao(evento: EventoDoCulto): Promise<boolean> {
  try {
    await startActivityAsync('android.intent.action.INSERT', {
      data: 'content://com.android.calendar/events',
      extra: {
        title: evento.titulo,
        description: evento.descricao,
        eventLocation: evento.local,
        allDay: evento.diaInteiro,
        // An all-day event is given by its local midnights, which the calendar keeps as that day.
        beginTime: milissegundosLocais(evento.inicio),
        endTime: milissegundosLocais(evento.fim),
      },
    });
    return true;
  } catch (erro) {
    debugLog('Erro ao abrir o calendário: ', erro);
    return false;
  }
}
