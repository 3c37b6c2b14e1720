import { Linking } from 'react-native';

import { debugLog } from './debug_log';

/**
 * Only web addresses leave the app: javascript:, intent:, file: and the like never open, so a
 * control is drawn only for an address that passes.
 */
export function ehEnderecoWeb(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}

/**
 * Opens an address outside the app. With `perguntarAntes`, asks the platform first whether it
 * can, and opens nothing when it cannot. Answers whether the address was opened; never throws.
 */
export async function abrirForaDoApp(
  url: string,
  opcoes: { perguntarAntes?: boolean } = {},
): Promise<boolean> {
  if (!ehEnderecoWeb(url)) return false;
  try {
    if (opcoes.perguntarAntes && !(await Linking.canOpenURL(url))) return false;
    await Linking.openURL(url);
    return true;
  } catch (erro) {
    debugLog('Erro ao abrir endereço: ', erro);
    return false;
  }
}

/** The YouTube watch page of a video id (the id travels as a query value). */
export function urlYoutube(videoId: string): string {
  return 'https://www.youtube.com/watch?v=' + encodeURIComponent(videoId);
}
