import { parseDataIso } from '../../services/datas';

/** A service stays open to song changes for a day after it began. */
const TOLERANCIA_MS = 24 * 60 * 60 * 1000;

/**
 * Whether a roster is closed to song changes: its `data` (a date alone is local midnight) lies
 * more than 24 hours before now. A roster without a readable date stays open: the server,
 * which knows the service, still refuses what it must.
 */
export function escalaEncerrada(data: unknown, agora: Date = new Date()): boolean {
  const dia = parseDataIso(data);
  return dia !== null && dia.getTime() < agora.getTime() - TOLERANCIA_MS;
}
