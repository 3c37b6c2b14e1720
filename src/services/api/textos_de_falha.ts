import { debugLog } from '../debug_log';
import { descricaoDaFalha } from '../ler_resposta';
import { desfechoIncerto, type Falha } from './retorno';

/**
 * The words a member reads when something went wrong, one per kind of failure. A screen whose
 * own words are fixed (a list's "Falha na conexão.") passes them for that kind; the server's
 * reason (`erro`), when it gives one, is shown as it came.
 */
export const TEXTOS_DE_FALHA = {
  semConexao: 'Sem conexão com o servidor. Verifique a internet e tente novamente.',
  servidor: (status: number) => `O servidor não conseguiu atender agora (erro ${status}).`,
  ilegivel: 'O servidor respondeu de um jeito inesperado. Tente novamente.',
  recusado: 'O servidor não aceitou o pedido.',
} as const;

/** How long a message stays that says a send could not be confirmed: two sentences to read. */
export const LEITURA_DO_INCERTO_MS = 6000;

/** A screen's own words for some kinds of failure; the rest take the shared words. */
export interface TextosDaTela {
  falha?: string;
  status?: string | ((status: number) => string);
  ilegivel?: string;
  /**
   * A send's words for a reply that says neither done nor not done (desfechoIncerto): that it
   * could not be confirmed, and how to check before sending again.
   */
  incerto?: string;
  /** Shown for a refusal that gives no reason; `sempre` shows it even when one is given. */
  recusado?: string;
  recusadoSempre?: boolean;
}

/** The words for one failure. */
export function textoDaFalha(falha: Falha, textos: TextosDaTela = {}): string {
  switch (falha.tipo) {
    case 'falha':
      return textos.falha ?? TEXTOS_DE_FALHA.semConexao;
    case 'status': {
      const proprio = textos.status;
      if (typeof proprio === 'function') return proprio(falha.status);
      return proprio ?? TEXTOS_DE_FALHA.servidor(falha.status);
    }
    case 'ilegivel':
      if (textos.incerto && desfechoIncerto(falha)) return textos.incerto;
      // An error page in place of the reply: the server failed, whatever its body says.
      if (textos.ilegivel) return textos.ilegivel;
      return falha.status >= 500
        ? TEXTOS_DE_FALHA.servidor(falha.status)
        : TEXTOS_DE_FALHA.ilegivel;
    case 'recusado':
      if (textos.recusadoSempre && textos.recusado) return textos.recusado;
      return falha.motivo ?? textos.recusado ?? TEXTOS_DE_FALHA.recusado;
  }
}

/** Writes the technical side of a failure to the debug log, never to the screen. */
export function registrarFalha(descricao: string, falha: Falha): void {
  debugLog(descricao, descricaoDaFalha(falha));
}
