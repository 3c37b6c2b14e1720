import { ApiService, urlDo } from '../api_service';
import { ehObjeto } from '../readers';
import { usuarioDaSessao, type UsuarioDaSessao } from '../sessao';
import { semRecarga, useEnvio } from './consultas';
import { pedirModelo, type Retorno } from './retorno';

/**
 * The login (`api_login.php`): the member record of the reply, which must be an object (there
 * is no session to keep without one). `guardar` keeps the session before the send counts as
 * done, even when the login screen has gone meanwhile; a session that cannot be kept fails
 * the login.
 */
export async function entrar(v: {
  email: string;
  senha: string;
  guardar: (usuario: UsuarioDaSessao) => Promise<void>;
}): Promise<Retorno<UsuarioDaSessao>> {
  const retorno = await pedirModelo(
    ApiService.post(urlDo('api_login.php'), { email: v.email, senha: v.senha }),
    (corpo) => {
      if (!ehObjeto(corpo.usuario)) throw new Error('Login sem usuário');
      return usuarioDaSessao(corpo.usuario);
    },
  );
  if (retorno.tipo !== 'ok') return retorno;
  try {
    await v.guardar(retorno.dados);
  } catch (erro) {
    return { tipo: 'falha', erro };
  }
  return retorno;
}

export const useEntrar = () => useEnvio(entrar, semRecarga);
