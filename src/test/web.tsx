/**
 * The web tests' helpers: the app drawn by react-native-web into jsdom's document, found as a
 * browser user finds it (roles, accessible names, visible text).
 */
import { getPathFromState, type InitialState } from '@react-navigation/native';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';

import { Moldura } from '../main';
import { PilhaDeTelas } from '../navegacao';
import { ENDERECOS } from '../navegacao/enderecos';
import type { Rotas } from '../navegacao/rotas';
import type { UsuarioDaSessao } from '../services/sessao';
import { clienteDeTeste } from './fim_do_teste';
import { criarServidorFalso } from './servidor_falso';
import { usuarioDeTeste } from './usuario_de_teste';

/**
 * Renders this part of the app inside the app's own frame (theme, portal layer, message bar,
 * session, a data client of its own); `usuario` is the member logged in.
 */
export function renderWeb(elemento: ReactElement, usuario: UsuarioDaSessao | null = null) {
  return render(
    <Moldura usuario={usuario} clienteDeDados={clienteDeTeste()}>
      {elemento}
    </Moldura>,
  );
}

/**
 * Renders the real app stack (every screen) on the given screen: on the web the address decides
 * which screen a start shows, so the page is first put at that screen's address.
 */
export function renderTelaWeb<R extends keyof Rotas>(
  nome: R,
  { params, usuario }: { params?: Rotas[R]; usuario?: UsuarioDaSessao } = {},
) {
  const inicial = { routes: [{ name: nome, params }], index: 0 } as InitialState;
  window.history.replaceState(null, '', getPathFromState(inicial, { screens: ENDERECOS }));
  return renderWeb(<PilhaDeTelas inicial={inicial} />, usuario);
}
afterEach(() => window.history.replaceState(null, '', '/'));

export { esperarAnimacoes } from './tempo';

/** The dashboard of this member, once its first load (a member with team access) is shown. */
export async function abrirPainelWeb(usuario: UsuarioDaSessao = usuarioDeTeste()) {
  const servidor = criarServidorFalso().rota('api_dashboard.php', {
    body: {
      sucesso: true,
      pode_escala: true,
      notificacoes: [{ mensagem: 'Ensaio geral sábado às 16h' }],
      escalas: [],
      assiduidade: { taxa: 85, presencas: 12, justificadas: 2, faltas: 1 },
    },
  });
  renderTelaWeb('DashboardScreen', { usuario });
  await screen.findByText('Ensaio geral sábado às 16h');
  return servidor;
}

const objetosDaPagina = new Map<string, Blob>();

/**
 * An object URL of the page (`blob:…`) for this content, as the browser's file input gives one,
 * read back by fetch as the browser does; every other request still goes to the fake server
 * (install that first).
 */
export function urlDeObjeto(conteudo: Blob): string {
  if (objetosDaPagina.size === 0) {
    const doServidor = global.fetch;
    global.fetch = jest.fn(async (entrada: RequestInfo | URL, init?: RequestInit) => {
      const objeto = objetosDaPagina.get(String(entrada));
      if (!objeto) return doServidor(entrada, init);
      return { ok: true, status: 200, blob: async () => objeto } as Response;
    }) as typeof fetch;
  }
  const url = `blob:${window.location.origin}/${objetosDaPagina.size + 1}`;
  objetosDaPagina.set(url, conteudo);
  return url;
}
afterEach(() => objetosDaPagina.clear());

/** The text of a file or blob, as a browser reads it. */
export function lerTexto(conteudo: Blob): Promise<string> {
  return new Promise((pronto, falhou) => {
    const leitor = new FileReader();
    leitor.onload = () => pronto(String(leitor.result));
    leitor.onerror = () => falhou(leitor.error);
    leitor.readAsText(conteudo);
  });
}
