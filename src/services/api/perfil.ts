import { enviar, urlDo, type Resposta } from '../api_service';
import { config } from '../config';
import { debugLog } from '../debug_log';
import { lerResposta } from '../ler_resposta';
import { semRecarga, useEnvio } from './consultas';
import type { Falha, Retorno } from './retorno';
import type { ValorJson } from '../readers';

/** The profile update goes around the API client: a form post with these headers alone. */
function cabecalhosDoPerfil(): Record<string, string> {
  return {
    'X-Api-Key': config.apiKey,
    'X-Requested-With': 'XMLHttpRequest',
    Accept: 'application/json',
  };
}

/**
 * Sends the profile form (`api_perfil_update.php`); success is `success` true, the reason in
 * `message`. A reason that is not a text is no reason: the reply is unreadable. Gives the new
 * photo's address the server kept, when it gives one.
 */
export async function atualizarPerfil(
  formulario: FormData,
): Promise<Retorno<{ novaFoto: ValorJson | undefined }>> {
  let resposta: Resposta;
  try {
    resposta = await enviar(urlDo('api_perfil_update.php'), {
      method: 'POST',
      headers: cabecalhosDoPerfil(),
      body: formulario,
    });
  } catch (erro) {
    debugLog('Erro detalhado: ', erro);
    return { tipo: 'falha', erro };
  }
  debugLog('Status Code: ', resposta.status);
  debugLog('Resposta: ', resposta.texto());
  const resultado = lerResposta(resposta, { sucesso: 'success' });
  switch (resultado.tipo) {
    case 'ok':
      // A member of a JSON reply: a JSON value, or absent.
      return {
        tipo: 'ok',
        dados: { novaFoto: resultado.corpo.nova_foto as ValorJson | undefined },
      };
    case 'recusado': {
      const mensagem = resultado.corpo.message;
      if (mensagem === undefined || mensagem === null || typeof mensagem === 'string') {
        return resultado;
      }
      const erro = new TypeError('message não é um texto');
      debugLog('Erro detalhado: ', erro);
      return { tipo: 'ilegivel', status: resultado.status, erro };
    }
    case 'ilegivel':
      debugLog('Erro detalhado: ', resultado.erro);
      return resultado;
    default:
      return resultado;
  }
}

// The new name and photo go to the session's member (see the profile sheet): nothing reloads.
export const useAtualizarPerfil = () => useEnvio(atualizarPerfil, semRecarga);

/**
 * A save refused for its photo (`campo` "foto": too big, not an image): the photo leaves the
 * form, so the next save, the name alone, can go through.
 */
export const fotoRecusada = (falha: Falha): boolean =>
  falha.tipo === 'recusado' && falha.corpo.campo === 'foto';

/** Where the profile sheet finds a stored photo: the value as it is, under uploads/fotos/. */
export const enderecoDaFotoGuardada = (foto: string) => urlDo('uploads/fotos/' + foto);
