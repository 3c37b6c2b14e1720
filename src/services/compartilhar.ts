import { Share } from 'react-native';

import { debugLog } from './debug_log';

/** How a share ended: sent on, the sheet closed by the member, copied in its place, or failed. */
export type DesfechoDoCompartilhamento = 'compartilhado' | 'fechado' | 'copiado' | 'falhou';

/**
 * Hands a text to the system's share sheet (the member picks the chat there). Android tells a
 * share from a closed sheet only on some versions: a closed sheet is no failure either way.
 */
export async function compartilharTexto(
  texto: string,
  titulo?: string,
): Promise<DesfechoDoCompartilhamento> {
  try {
    const resultado = await Share.share({ message: texto, title: titulo }, { dialogTitle: titulo });
    return resultado.action === Share.dismissedAction ? 'fechado' : 'compartilhado';
  } catch (erro) {
    debugLog('Erro ao compartilhar: ', erro);
    return 'falhou';
  }
}
