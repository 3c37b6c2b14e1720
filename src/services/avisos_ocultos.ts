import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useRef, useState } from 'react';

import { debugLog } from './debug_log';
import type { IdDoServidor } from './ids';
import { ehObjeto, inteiroDe, textoDe } from './readers';

/** The dashboard notices a member hid on this device, by id, with whose they are. */
export const CHAVE_AVISOS_OCULTOS = 'avisos_ocultos';

/**
 * The most recently hidden ids kept: far more than the notices one dashboard reply carries, so
 * nothing hidden comes back while the list stays small.
 */
export const MAXIMO_DE_OCULTOS = 100;

interface Guardado {
  usuario: string;
  ids: number[];
}

async function lerGuardado(): Promise<Guardado | null> {
  const texto = await AsyncStorage.getItem(CHAVE_AVISOS_OCULTOS);
  if (texto === null) return null;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    valor = null;
  }
  if (!ehObjeto(valor) || typeof valor.usuario !== 'string' || !Array.isArray(valor.ids)) {
    return null;
  }
  const ids = valor.ids.map(inteiroDe).filter((id): id is number => id !== null);
  return { usuario: valor.usuario, ids };
}

/** The ids this member hid, oldest first; none for another member's list or an unreadable one. */
export async function lerAvisosOcultos(usuarioId: IdDoServidor): Promise<number[]> {
  try {
    const guardado = await lerGuardado();
    return guardado && guardado.usuario === textoDe(usuarioId) ? guardado.ids : [];
  } catch (erro) {
    debugLog('Erro ao ler os avisos ocultos: ', erro);
    return [];
  }
}

/** Keeps this member's hidden ids (the newest `MAXIMO_DE_OCULTOS`), replacing any list. */
export async function gravarAvisosOcultos(usuarioId: IdDoServidor, ids: number[]): Promise<void> {
  const guardado: Guardado = { usuario: textoDe(usuarioId), ids: ids.slice(-MAXIMO_DE_OCULTOS) };
  await AsyncStorage.setItem(CHAVE_AVISOS_OCULTOS, JSON.stringify(guardado));
}

/**
 * Erases the hidden notices: at logout (no one given), or at a login, unless they are of the
 * member who logs in. A failure is only logged: the list is read for its own member alone, so
 * it never reaches anyone else, and it must not stop a login or a logout.
 */
export async function esquecerAvisosOcultos(quemEntra?: IdDoServidor): Promise<void> {
  try {
    if (quemEntra !== undefined) {
      const guardado = await lerGuardado();
      if (guardado !== null && guardado.usuario === textoDe(quemEntra)) return;
    }
    await AsyncStorage.removeItem(CHAVE_AVISOS_OCULTOS);
  } catch (erro) {
    debugLog('Erro ao apagar os avisos ocultos: ', erro);
  }
}

/** This member's hidden notices, as the dashboard holds them. */
export interface AvisosOcultos {
  /** The hidden ids; null until they are read from the device. */
  ocultos: ReadonlySet<number> | null;
  /** Hides it at once; the list is written behind it. */
  ocultar(id: number): void;
}

export function useAvisosOcultos(usuarioId: IdDoServidor): AvisosOcultos {
  const dono = textoDe(usuarioId);
  const [ocultos, setOcultos] = useState<ReadonlySet<number> | null>(null);
  // In the order they were hidden, so the list's bound drops the oldest.
  const lista = useRef<number[]>([]);

  useEffect(() => {
    let valido = true;
    void lerAvisosOcultos(dono).then((ids) => {
      if (!valido) return;
      lista.current = ids;
      setOcultos(new Set(ids));
    });
    return () => {
      valido = false;
    };
  }, [dono]);

  const ocultar = (id: number) => {
    if (lista.current.includes(id)) return;
    lista.current = [...lista.current, id];
    setOcultos(new Set(lista.current));
    gravarAvisosOcultos(dono, lista.current).catch((erro: unknown) =>
      debugLog('Erro ao guardar os avisos ocultos: ', erro),
    );
  };

  return { ocultos, ocultar };
}
