import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  hashKey,
  useQueryClient,
  type Query,
  type QueryClient,
  type QueryKey,
  type UseQueryResult,
} from '@tanstack/react-query';

import { debugLog } from '../debug_log';
import { ehObjeto, textoDe } from '../readers';
import { falhaDe } from './consultas';
import { GUARDADAS } from './modelos_guardados';
import type { IdDoServidor } from '../ids';

/**
 * What the device keeps of the member's loads, to read at church where the signal is poor: the
 * last dashboard, the roster list, the roster details opened and the song library. One entry
 * per load, its key carrying the member (`consultas_guardadas:<member>:<load>`), each kept at
 * most seven days. Kept beside the data client, not in it: the screens still load as they are
 * shown, and read what was kept only when a load finds no connection.
 */
export const PREFIXO_GUARDADOS = 'consultas_guardadas:';
export const VALIDADE_DOS_GUARDADOS_MS = 7 * 24 * 60 * 60 * 1000;

// Written into each entry: an entry of another format is dropped on reading. Raise it whenever a
// kept model (the dashboard, a roster list or detail, the library) changes its shape.
export const FORMATO = 5;

// Android's store reads no row much over 2 MB: a larger load (a library of some ten thousand
// songs) is not kept, rather than kept where it cannot be read back.
export const MAXIMO_DA_ENTRADA = 1_500_000;

export interface Guardado {
  dados: unknown;
  /** When the kept data was loaded (ms since the epoch). */
  em: number;
}

/** Whether a load of this key, with this data, may be kept for this member. */
function podeGuardar(chave: readonly unknown[], dados: unknown, membro: string): boolean {
  const tipo = GUARDADAS[textoDe(chave[0])];
  if (!tipo) return false;
  if (tipo.porMembro && textoDe(chave[1]) !== membro) return false;
  return tipo.guardar(dados);
}

const prefixoDo = (membro: string) => `${PREFIXO_GUARDADOS}${membro}:`;
const vencido = (em: number, agora: number) => !(agora - em <= VALIDADE_DOS_GUARDADOS_MS);

// The member whose loads are kept now (null: nobody logged in, nothing is kept). One per
// device, as the store is; the session sets it.
let membroAtual: string | null = null;
// Every write and erase goes through this line, in order: an erase comes after every write asked
// before it, and a reply that comes after a logout is not kept (no member), so nothing puts back
// what a logout erased.
let fila: Promise<unknown> = Promise.resolve();

function enfileirar(passo: () => Promise<unknown>): Promise<void> {
  const vez = fila.then(passo).then(
    () => undefined,
    (erro: unknown) => {
      debugLog('Erro no armazenamento dos dados guardados: ', erro);
    },
  );
  fila = vez;
  return vez;
}

/** Removes every kept entry, or every one but this member's. */
function apagarNoAparelho(exceto: string | null): Promise<void> {
  return enfileirar(async () => {
    const chaves = (await AsyncStorage.getAllKeys()).filter(
      (c) => c.startsWith(PREFIXO_GUARDADOS) && !(exceto && c.startsWith(prefixoDo(exceto))),
    );
    if (chaves.length > 0) await AsyncStorage.multiRemove(chaves);
  });
}

/** Logout: nothing of the member stays on the device. */
export function apagarGuardados(): Promise<void> {
  membroAtual = null;
  return apagarNoAparelho(null);
}

/** A login: this member's loads are kept from now on, and nobody else's stay. */
export function guardarDoMembro(usuarioId: IdDoServidor): Promise<void> {
  const membro = textoDe(usuarioId);
  membroAtual = membro;
  return apagarNoAparelho(membro);
}

/** The session's member, as the screens see it (a start, a test's render). */
export function definirMembroGuardado(usuarioId: IdDoServidor): void {
  membroAtual = usuarioId === undefined || usuarioId === null ? null : textoDe(usuarioId);
}

interface GuardadoDoMembro extends Guardado {
  membro: string;
}

// What each data client holds of the kept loads, by query hash: read from the device at start,
// and each good load of this run.
const guardadosDoCliente = new WeakMap<QueryClient, Map<string, GuardadoDoMembro>>();

function mapaDo(cliente: QueryClient): Map<string, GuardadoDoMembro> {
  let mapa = guardadosDoCliente.get(cliente);
  if (!mapa) {
    mapa = new Map();
    guardadosDoCliente.set(cliente, mapa);
  }
  return mapa;
}

function anotar(cliente: QueryClient, consulta: Query) {
  const membro = membroAtual;
  const { data: dados, dataUpdatedAt: em } = consulta.state;
  if (membro === null || !podeGuardar(consulta.queryKey, dados, membro)) return;
  mapaDo(cliente).set(consulta.queryHash, { dados, em, membro });
  const chave = prefixoDo(membro) + consulta.queryHash;
  void enfileirar(async () => {
    const texto = JSON.stringify({ formato: FORMATO, em, dados });
    if (texto.length <= MAXIMO_DA_ENTRADA) return AsyncStorage.setItem(chave, texto);
    debugLog('Carga grande demais para guardar: ', consulta.queryHash + ' ' + texto.length);
    await AsyncStorage.removeItem(chave);
  });
}

/** Keeps each good load of the kept kinds as it comes, on the device and in this run. */
export function guardarCargas(cliente: QueryClient): () => void {
  return cliente.getQueryCache().subscribe((evento) => {
    if (evento.type === 'updated' && evento.action.type === 'success') {
      anotar(cliente, evento.query);
    }
  });
}

/** Reads one stored entry; null when it is not one this version can show. */
function lerEntrada(hash: string, texto: string | null, membro: string, agora: number) {
  if (texto === null) return null;
  let chave: unknown;
  let entrada: unknown;
  try {
    chave = JSON.parse(hash);
    entrada = JSON.parse(texto);
  } catch {
    return null;
  }
  if (!Array.isArray(chave) || !ehObjeto(entrada) || entrada.formato !== FORMATO) return null;
  const { em, dados } = entrada;
  if (typeof em !== 'number' || vencido(em, agora)) return null;
  return podeGuardar(chave, dados, membro) ? { dados, em, membro } : null;
}

/**
 * At start, with the stored session's member: what the device keeps of that member, for this
 * data client. Entries that are too old, of another shape or of anyone else are removed; with
 * nobody logged in, all are. A store that fails leaves the start without kept data.
 */
export async function restaurarGuardados(cliente: QueryClient, usuarioId: IdDoServidor) {
  definirMembroGuardado(usuarioId);
  const membro = membroAtual;
  const agora = Date.now();
  const mapa = mapaDo(cliente);
  await enfileirar(async () => {
    const todas = (await AsyncStorage.getAllKeys()).filter((c) => c.startsWith(PREFIXO_GUARDADOS));
    const doMembro = membro === null ? [] : todas.filter((c) => c.startsWith(prefixoDo(membro)));
    const descartar = todas.filter((c) => !doMembro.includes(c));
    let lidas: readonly (readonly [string, string | null])[] = [];
    try {
      if (doMembro.length > 0) lidas = await AsyncStorage.multiGet(doMembro);
    } catch (erro) {
      // Entries that cannot be read would fail every start: they go, and this start has none.
      debugLog('Erro ao ler os dados guardados: ', erro);
      descartar.push(...doMembro);
    }
    for (const [chave, texto] of lidas) {
      const hash = chave.slice(prefixoDo(membro!).length);
      const entrada = lerEntrada(hash, texto, membro!, agora);
      if (entrada) mapa.set(hash, entrada);
      else descartar.push(chave);
    }
    if (descartar.length > 0) {
      debugLog('Dados guardados descartados: ', descartar.length);
      await AsyncStorage.multiRemove(descartar);
    }
  });
}

/** What was kept of a load for the session's member, when it is still young enough to show. */
export function guardadoDe(cliente: QueryClient, chave: QueryKey): Guardado | null {
  const guardado = mapaDo(cliente).get(hashKey(chave));
  if (!guardado || guardado.membro !== membroAtual || vencido(guardado.em, Date.now())) {
    return null;
  }
  return { dados: guardado.dados, em: guardado.em };
}

/** What a screen shows of a load: its data, and since when it is shown without connection. */
export interface DadosDaTela<T> {
  dados: T | undefined;
  /** When the shown data was loaded, if the last load found no connection; else null. */
  semConexaoDesde: number | null;
}

/**
 * The data a screen shows for a load: what the load has, as before (a failed reload keeps what
 * this visit loaded, and the screen says the failure its own way). When the load found no
 * connection (no reply at all; a server that answers with an error is not that) and has
 * nothing: what was kept of it, with the time it was loaded, so the screen can say so.
 */
export function useDadosDaTela<T, D = T>(
  consulta: UseQueryResult<T>,
  chave: QueryKey,
  /** The screen's view of the load (its query's `select`), applied to the kept data too. */
  vista?: (dados: D) => T,
): DadosDaTela<T> {
  const cliente = useQueryClient();
  const { data, isError, isFetching, error } = consulta;
  if (data !== undefined || !isError || isFetching || falhaDe(error).tipo !== 'falha') {
    return { dados: data, semConexaoDesde: null };
  }
  const guardado = guardadoDe(cliente, chave);
  if (!guardado) return { dados: undefined, semConexaoDesde: null };
  const dados = vista ? vista(guardado.dados as D) : (guardado.dados as T);
  return { dados, semConexaoDesde: guardado.em };
}
