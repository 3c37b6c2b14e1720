import { debugLog } from '../debug_log';
import type { EventoDoCulto } from './culto';
import { nomeDoArquivoIcs, textoIcs } from './ics';

/**
 * Downloads the service as a calendar file, which the member's calendar opens or imports.
 * Answers whether the download was started; never throws.
 */
export async function adicionarAoCalendario(evento: EventoDoCulto): Promise<boolean> {
  try {
    const arquivo = new Blob([textoIcs(evento, new Date())], {
      type: 'text/calendar;charset=utf-8',
    });
    const url = URL.createObjectURL(arquivo);
    const link = document.createElement('a');
    link.href = url;
    link.download = nomeDoArquivoIcs(evento);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser reads the file after the click returns: let go of it a little later.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return true;
  } catch (erro) {
    debugLog('Erro ao baixar o arquivo do calendário: ', erro);
    return false;
  }
}
