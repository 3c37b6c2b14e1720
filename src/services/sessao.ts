import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, createElement, useContext, useMemo, useState, type ReactNode } from 'react';

import { esquecerAvisosOcultos } from './avisos_ocultos';
import { apagarGuardados, guardarDoMembro } from './api/guardados';
import { debugLog } from './debug_log';
import type { IdDoServidor } from './ids';
import { ehObjeto, textoDe, type ObjetoJson, type ValorJson } from './readers';

/**
 * The logged-in member's record, exactly as the login reply's `usuario` held it (JSON values):
 * every member kept, since the device stores the record whole and the sends give some back as
 * they came; the ones the app reads are named. The screens read it through `dadosDoMembro`.
 */
export interface UsuarioDaSessao {
  /** Sent back as `usuario_id` exactly as it came. */
  readonly id?: IdDoServidor;
  /** Sent back as it came with the songs' notices (`app_usuario_nome`). */
  readonly nome?: ValorJson;
  readonly email?: ValorJson;
  readonly foto?: ValorJson;
  readonly perfil?: ValorJson;
  /** A leader's ministry, compared as text. */
  readonly ministerio_id?: IdDoServidor;
  readonly [membro: string]: ValorJson | IdDoServidor;
}

/** The login reply's `usuario`, or a stored one, as the session's member. */
export const usuarioDaSessao = (registro: ObjetoJson) => registro as UsuarioDaSessao;

/**
 * The member fields the screens show, each in its text form (numbers as the server wrote them),
 * or null when the record has it absent or null. `id` is the text sent back "as received".
 */
export interface DadosDoMembro {
  id: string;
  nome: string | null;
  email: string | null;
  /** "admin" and "lider" may manage rosters. */
  perfil: string | null;
  foto: string | null;
}

function textoOuNulo(valor: unknown): string | null {
  return valor === undefined || valor === null ? null : textoDe(valor);
}

/** The member's fields for the screens, read once from the record the session holds. */
export function dadosDoMembro(usuario: UsuarioDaSessao): DadosDoMembro {
  return {
    id: textoDe(usuario.id),
    nome: textoOuNulo(usuario.nome),
    email: textoOuNulo(usuario.email),
    perfil: textoOuNulo(usuario.perfil),
    foto: textoOuNulo(usuario.foto),
  };
}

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
  if (ehObjeto(valor)) return usuarioDaSessao(valor);
  // Neither an object nor null: start without a session and drop the bad value, so the next
  // start does not trip on it again.
  debugLog('Sessão guardada inválida, removida: ', texto.slice(0, 80));
  await AsyncStorage.removeItem(CHAVE_SESSAO);
  return null;
}

/** Write session: the JSON text of the login reply's `usuario`, replacing any earlier value. */
export async function gravarSessao(usuario: UsuarioDaSessao | null): Promise<void> {
  await AsyncStorage.setItem(CHAVE_SESSAO, JSON.stringify(usuario ?? null));
}

/** Remove session (logout). */
export async function removerSessao(): Promise<void> {
  await AsyncStorage.removeItem(CHAVE_SESSAO);
}

/** The logged-in member of this run of the app, and the only ways to change it. */
export interface Sessao {
  /** The member, or null when nobody is logged in. */
  usuario: UsuarioDaSessao | null;
  /** The member, or the one who just logged out. */
  ultimoUsuario: UsuarioDaSessao | null;
  /**
   * Keeps the login reply's member in the store, then makes it the session's; what the device
   * kept of anyone else is erased.
   */
  entrar(usuario: UsuarioDaSessao): Promise<void>;
  /**
   * Removes the stored member and what the device kept of its loads, then runs `depois` (the
   * screen change of the logout) and forgets the member in the same update, so no screen behind
   * the login is drawn without one.
   */
  sair(depois?: () => void): Promise<void>;
  /**
   * The profile update's new fields, in this run only: the store keeps the login's record.
   * `mudar` returns a new member and leaves the one it is given as it is.
   */
  atualizarUsuario(mudar: (usuario: UsuarioDaSessao) => UsuarioDaSessao): void;
}

const ContextoDaSessao = createContext<Sessao | null>(null);

/** Holds the session for everything inside it, starting from the member read at start. */
export function SessaoProvider({
  inicial,
  children,
}: {
  inicial: UsuarioDaSessao | null;
  children: ReactNode;
}) {
  const [usuario, setUsuario] = useState(inicial);
  // A team screen still on its way out after the logout draws the member it had.
  const [ultimo, setUltimo] = useState(inicial);
  if (usuario && usuario !== ultimo) setUltimo(usuario);
  const sessao = useMemo<Sessao>(
    () => ({
      usuario,
      ultimoUsuario: usuario ?? ultimo,
      async entrar(novo) {
        await esquecerAvisosOcultos(novo.id);
        await guardarDoMembro(novo.id);
        await gravarSessao(novo);
        setUsuario(novo);
      },
      async sair(depois) {
        // Even when the store fails, the logout goes on in this run (the failure is thrown on).
        try {
          try {
            await removerSessao();
          } finally {
            await apagarGuardados();
          }
        } finally {
          await esquecerAvisosOcultos();
          depois?.();
          setUsuario(null);
        }
      },
      atualizarUsuario(mudar) {
        setUsuario((atual) => (atual ? mudar(atual) : atual));
      },
    }),
    [usuario, ultimo],
  );
  return createElement(ContextoDaSessao.Provider, { value: sessao }, children);
}

/** The session of the app around the caller. */
export function useSessao(): Sessao {
  const sessao = useContext(ContextoDaSessao);
  if (!sessao) throw new Error('useSessao fora do SessaoProvider');
  return sessao;
}

/** The logged-in member, for the screens behind the login (which are shown only with one). */
export function useUsuario(): UsuarioDaSessao {
  const { ultimoUsuario } = useSessao();
  if (!ultimoUsuario) throw new Error('Tela da equipe sem sessão');
  return ultimoUsuario;
}
