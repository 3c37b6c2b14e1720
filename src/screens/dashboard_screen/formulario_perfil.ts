import { dadosDoMembro, type UsuarioDaSessao } from '../../services/sessao';
import type { FotoEscolhida } from './top_bar';

/** The server tells the image by its bytes; the part itself is sent as plain bytes. */
const TIPO_DA_FOTO = 'application/octet-stream';

/**
 * The profile update form: the member's id as text and the name; the passwords only when a
 * new one was typed; the picked photo, when there is one, under a new time-based name each
 * time (the server keeps each upload as its own file).
 */
export function formularioPerfil(
  usuario: UsuarioDaSessao,
  campos: { nome: string; senhaAtual: string; novaSenha: string },
  foto: FotoEscolhida | null,
  agora: number = Date.now(),
): FormData {
  const form = new FormData();
  form.append('usuario_id', dadosDoMembro(usuario).id);
  form.append('nome', campos.nome);
  if (campos.novaSenha !== '') {
    form.append('senha_atual', campos.senhaAtual);
    form.append('nova_senha', campos.novaSenha);
  }
  if (foto) {
    const nomeDoArquivo = 'perfil_' + agora + '.jpg';
    if (foto.arquivo) {
      // The web: the bytes read when the photo was picked.
      form.append('foto', new Blob([foto.arquivo], { type: TIPO_DA_FOTO }), nomeDoArquivo);
    } else {
      // Android reads the file itself from its local address.
      const parte = { uri: foto.uri, name: nomeDoArquivo, type: TIPO_DA_FOTO };
      form.append('foto', parte as unknown as Blob);
    }
  }
  return form;
}

/**
 * After a successful update: the session's member with the name sent and the server's new photo
 * (the old one when the server sent none). The stored copy keeps the last login's values.
 */
export function perfilAtualizado(
  usuario: UsuarioDaSessao,
  nome: string,
  novaFoto: UsuarioDaSessao['foto'],
): UsuarioDaSessao {
  return novaFoto === undefined || novaFoto === null
    ? { ...usuario, nome }
    : { ...usuario, nome, foto: novaFoto };
}
