import { enviar, urlDo } from '../../services/api_service';
import { config } from '../../services/config';
import { lerResposta } from '../../services/ler_resposta';
import { textoDe, textoOu, type ObjetoJson } from '../../services/readers';
import type { UsuarioDaSessao } from '../../services/sessao';

/** A team entry's user id and function id: the added entries and the loaded ones alike. */
export const usuarioDaEntrada = (entrada: ObjetoJson) => textoDe(entrada.usuario_id ?? entrada.id);
const funcaoDaEntrada = (entrada: ObjetoJson) => textoDe(entrada.funcao_id ?? entrada.id);

/**
 * The fields of the team save, in the order the server's form reads them. `usuarios` and
 * `funcoes` are parallel: the n-th function belongs to the n-th member.
 */
function camposDaEquipe(
  escala: ObjetoJson,
  equipe: ObjetoJson[],
  ministrante: string | null,
  usuario: UsuarioDaSessao,
): [string, string][] {
  return [
    ['id', textoDe(escala.id)],
    ['titulo', textoOu(escala.titulo, '')],
    ['ministerio_id', textoDe(escala.ministerio_id)],
    ['data', textoDe(escala.data)],
    ['turno', textoDe(escala.turno)],
    // Untouched, the roster's own ministrant goes back ("null" when it has none).
    ['ministrante_id', ministrante ?? textoDe(escala.ministrante_id)],
    ['observacoes', textoOu(escala.observacoes, '')],
    ['usuarios', JSON.stringify(equipe.map(usuarioDaEntrada))],
    ['funcoes', JSON.stringify(equipe.map(funcaoDaEntrada))],
    ['app_usuario_nome', textoDe(usuario.nome)],
  ];
}

/**
 * `_salvarEquipeNoServidor`: the whole roster in one form post. Resolves when saved; otherwise
 * rejects with the error whose text the sheet shows after "❌ Erro: ".
 */
export async function _salvarEquipeNoServidor(
  escala: ObjetoJson,
  equipe: ObjetoJson[],
  ministrante: string | null,
  usuario: UsuarioDaSessao,
): Promise<void> {
  const formulario = new FormData();
  for (const [nome, valor] of camposDaEquipe(escala, equipe, ministrante, usuario)) {
    formulario.append(nome, valor);
  }
  // The form's content type and boundary are the HTTP client's own.
  const resposta = await enviar(urlDo('app/escalas/save.php'), {
    method: 'POST',
    headers: { 'X-Api-Key': config.apiKey, 'X-Requested-With': 'XMLHttpRequest' },
    body: formulario,
  });
  if (resposta.status === 401 || resposta.status === 403) {
    throw new ErroDoServidor('Acesso Negado pelo Servidor (Verifique o Token)');
  }
  const resultado = lerResposta(resposta, { status: 'qualquer' });
  if (resultado.tipo === 'ilegivel') throw resultado.erro;
  if (resultado.tipo === 'recusado') throw new ErroDoServidor(resultado.motivo ?? 'Erro ao salvar');
}

/** A save the server refused; written "Exception: " + the reason, as the team's messages read. */
export class ErroDoServidor extends Error {
  toString() {
    return 'Exception: ' + this.message;
  }
}

/** The text form of what stopped a save, as the red bar shows it after "❌ Erro: ". */
export function textoDoErro(erro: unknown): string {
  if (erro instanceof ErroDoServidor) return erro.toString();
  if (erro instanceof Error) return `${erro.name}: ${erro.message}`;
  return String(erro);
}
