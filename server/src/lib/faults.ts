import { seededRandom } from './random.ts';

// Fault injection for reliability tests of the app: a chosen share of API
// replies go wrong in a chosen mix of ways. The choices come from a seeded
// generator, so the same seed and the same order of requests give the same
// faults again.

export const FAULT_KINDS = [
  '500html',
  '200html',
  'cutjson',
  'wrongtypes',
  'delay',
  'drop',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * A fault aimed at one moment, for a test of what the app says then: once a request to `after`
 * has been answered as usual, the next `times` replies (1 by default) to `path` fail as `kind`.
 * The request to `after` is done as the protocol says; only the later replies fail.
 */
export interface AimedFault {
  /** The route's path, as `/api_escala_acoes.php`. */
  after: string;
  path: string;
  kind: FaultKind;
  times?: number;
}

export interface FaultOptions {
  /** Share of API replies that fail, 0 to 1. */
  rate: number;
  kinds: string[];
  seed: number;
  /** Faults aimed at the replies that follow a given request, besides the share above. */
  aimed?: AimedFault[];
  /** Range of the `delay` fault, in milliseconds; 2 to 5 seconds by default. */
  delayMs?: [number, number];
  /** When given, every fault injected is counted here, in all and by kind. */
  tally?: FaultTally;
}

/** How many faults were injected: a reliability run reports what it went through. */
export interface FaultTally {
  total: number;
  byKind: Partial<Record<FaultKind, number>>;
}

export interface FaultPlan {
  kind: FaultKind;
  delayMs: number;
}

export function parseFaultKinds(text: string): FaultKind[] {
  const kinds = text
    .split(',')
    .map((k) => k.trim())
    .filter(Boolean);
  for (const k of kinds) {
    if (!(FAULT_KINDS as readonly string[]).includes(k)) {
      throw new Error(`Tipo de falha desconhecido: ${k} (válidos: ${FAULT_KINDS.join(', ')})`);
    }
  }
  return kinds as FaultKind[];
}

export class FaultInjector {
  private readonly random: () => number;
  private readonly kinds: FaultKind[];
  private readonly rate: number;
  private readonly delay: [number, number];
  private readonly tally?: FaultTally;
  private readonly aimed: AimedFault[];
  /** Replies to fail by path, armed by the requests the aimed faults follow. */
  private readonly armed = new Map<string, { kind: FaultKind; left: number }>();

  constructor(options: FaultOptions) {
    this.kinds = parseFaultKinds(options.kinds.join(','));
    this.rate = Math.min(1, Math.max(0, Number(options.rate) || 0));
    this.random = seededRandom(options.seed);
    this.delay = options.delayMs ?? [2000, 5000];
    this.tally = options.tally;
    this.aimed = (options.aimed ?? []).map((a) => ({ ...a, kind: parseFaultKinds(a.kind)[0] }));
  }

  /** Whether any reply can fail at all. */
  get active(): boolean {
    return (this.rate > 0 && this.kinds.length > 0) || this.aimed.length > 0;
  }

  /**
   * Decides the fate of the next API reply, to a request for `path`; draws the same numbers
   * whatever the outcome, so an aimed fault leaves the seeded sequence as it was.
   */
  next(path = ''): FaultPlan | undefined {
    const hit = this.random();
    const pick = this.random();
    const span = this.random();
    const [min, max] = this.delay;
    const delayMs = Math.round(min + span * (max - min));
    const aimed = this.armed.get(path);
    if (aimed) {
      if (--aimed.left === 0) this.armed.delete(path);
      this.count(aimed.kind);
      return { kind: aimed.kind, delayMs };
    }
    if (this.kinds.length === 0 || hit >= this.rate) return undefined;
    const kind = this.kinds[Math.floor(pick * this.kinds.length)];
    this.count(kind);
    return { kind, delayMs };
  }

  /** A request for `path` was answered as usual: the faults aimed after it are armed. */
  answered(path: string): void {
    for (const a of this.aimed) {
      if (a.after === path) this.armed.set(a.path, { kind: a.kind, left: a.times ?? 1 });
    }
  }

  private count(kind: FaultKind) {
    if (!this.tally) return;
    this.tally.total++;
    this.tally.byKind[kind] = (this.tally.byKind[kind] ?? 0) + 1;
  }
}

export const FAULT_HTML_500 =
  '<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8"><title>500 Erro Interno</title></head>' +
  '<body><h1>Erro interno do servidor</h1><p>O servidor encontrou um erro e não pôde concluir a requisição.</p></body></html>';

export const FAULT_HTML_200 =
  '<br />\n<b>Warning</b>:  mysqli_connect(): (HY000/2002): Conexão recusada in <b>/var/www/html/conexao.php</b> on line <b>12</b><br />\n' +
  '<!DOCTYPE html><html lang="pt-BR"><body><p>Não foi possível conectar ao banco de dados.</p></body></html>';

/** The reply cut short, as a dropped PHP output buffer would leave it. */
export function cutJson(text: string): string {
  return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
}

/** Every top-level member turned into a value of another JSON type. */
export function wrongTypes(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (typeof value === 'boolean') out[key] = value ? 1 : 0;
    else if (typeof value === 'number') out[key] = String(value);
    else if (typeof value === 'string') out[key] = value === '' ? false : [value];
    else if (Array.isArray(value)) out[key] = { ...value };
    else if (value === null) out[key] = 'null';
    else out[key] = JSON.stringify(value);
  }
  return out;
}
