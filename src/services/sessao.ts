import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog } from './debug_log';
import { ehObjeto, type ObjetoJson } from './readers';

/** The logged-in member's record, exactly as the login reply's `usuario` held it. */
export type UsuarioDaSessao = ObjetoJson;

export const CHAVE_SESSAO = 'usuario_sessao';

/** Read session: the stored user, or null when none (or the stored value is unusable). */
export async function lerSessao(): Promise<UsuarioDaSessao | null> {
  const texto = await AsyncStorage.getItem(CHAVE_SESSAO);
  if (texto === null) return null;
  let valor: unknown;
  try {
    valor = JSON.parse(texto);
  } catch {
    valor = undefined;
  }
  if (valor === null) return null;
  if (ehObjeto(valor)) return valor;
  // Neither an object nor null: start without a session and drop the bad value, so the next
  // start does not trip on it again.
  debugLog('Sessão guardada inválida, removida: ', texto.slice(0, 80));
  await AsyncStorage.removeItem(CHAVE_SESSAO);
  return null;
}

/** Write session: the JSON text of the login reply's `usuario`, replacing any earlier value. */
export async function gravarSessao(usuario: unknown): Promise<void> {
  await AsyncStorage.setItem(CHAVE_SESSAO, JSON.stringify(usuario ?? null));
}

/** Remove session (logout). */
export async function removerSessao(): Promise<void> {
  await AsyncStorage.removeItem(CHAVE_SESSAO);
}
