/*
 * Drives the session hooks through a probe drawn inside the real provider, then compares the
 * session the last render saw with the keys left in AsyncStorage. Tests that need stored data
 * write it before they call login, logout or a profile update inside act, so state changes are
 * applied before anything is read. The exact key lists expected in the second group hold only when
 * the store starts empty.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import { CHAVE_AVISOS_OCULTOS, gravarAvisosOcultos, lerAvisosOcultos } from './avisos_ocultos';
import { PREFIXO_GUARDADOS } from './api/guardados';
import {
  CHAVE_SESSAO,
  SessaoProvider,
  useSessao,
  useUsuario,
  type Sessao,
  type UsuarioDaSessao,
} from './sessao';

/** Renders a provider and hands out its session as each render saw it. */
function comSessao(inicial: UsuarioDaSessao | null) {
  const vistas: Sessao[] = [];
  function Espiao() {
    vistas.push(useSessao());
    return null;
  }
  render(
    <SessaoProvider inicial={inicial}>
      <Espiao />
    </SessaoProvider>,
  );
  // The latest view is looked up on each call because every render of the probe adds one; a
  // session read once and kept would still show the member from before the login or logout.
  return { atual: () => vistas[vistas.length - 1], vistas };
}

describe('session context', () => {
  test('login keeps the member in the store and in the session', async () => {
    const s = comSessao(null);
    await act(() => s.atual().entrar({ id: 4, nome: 'Lia' }));
    expect(s.atual().usuario).toEqual({ id: 4, nome: 'Lia' });
    expect(JSON.parse((await AsyncStorage.getItem(CHAVE_SESSAO))!)).toEqual({ id: 4, nome: 'Lia' });
  });

  test('logout removes the store first, then runs the screen change and forgets the member in one update', async () => {
    await AsyncStorage.setItem(CHAVE_SESSAO, '{"id":4}');
    const s = comSessao({ id: 4 });
    const ordem: string[] = [];
    // Exactly two views are expected by the end: one with member 4 and one with null. An update
    // that redrew the probe midway would add a third and fail the list, even with the right final
    // state.
    await act(() =>
      s.atual().sair(() => {
        ordem.push('depois');
      }),
    );
    expect(await AsyncStorage.getItem(CHAVE_SESSAO)).toBeNull();
    expect(ordem).toHaveLength(1);
    expect(s.atual().usuario).toBeNull();
    // No render saw the member gone before the screen change ran: each one had it, or the end.
    expect(s.vistas.map((v) => v.usuario)).toEqual([{ id: 4 }, null]);
    // The last member stays readable for a team screen on its way out.
    expect(s.atual().ultimoUsuario).toEqual({ id: 4 });
  });

  // The notices are filed under the number 4. A login with '4' must count as the same member and
  // keep [31, 32]; a login with 5 must drop them, so reading for member 4 gives [].
  test.each([
    ['the same member (its id as text)', '4', [31, 32]],
    ['someone else', 5, []],
  ])('a login as %s finds the notices member 4 hid as they were left', async (_, id, ficam) => {
    await gravarAvisosOcultos(4, [31, 32]);
    const s = comSessao(null);
    await act(() => s.atual().entrar({ id }));
    expect(await lerAvisosOcultos(4)).toEqual(ficam);
    // An empty read could also come from a key left behind with an empty list, so the key itself
    // must be gone when nothing stays.
    expect((await AsyncStorage.getItem(CHAVE_AVISOS_OCULTOS)) !== null).toBe(ficam.length > 0);
  });

  test('a store that fails on logout still ends the session here, and says so to the caller', async () => {
    const s = comSessao({ id: 4 });
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disco'));
    const depois = jest.fn();
    await act(async () => {
      // The rejection is caught inside act, so act itself ends normally and the state changes are
      // applied before the checks that follow.
      await expect(s.atual().sair(depois)).rejects.toThrow('disco');
    });
    expect(depois).toHaveBeenCalledTimes(1);
    expect(s.atual().usuario).toBeNull();
  });

  test('a profile update makes a new member, leaves the old record and the store as they were', async () => {
    const original = { id: 4, nome: 'Lia', foto: null };
    await AsyncStorage.setItem(CHAVE_SESSAO, JSON.stringify(original));
    const s = comSessao(original);
    act(() => s.atual().atualizarUsuario((u) => ({ ...u, nome: 'Lia Rocha', foto: 'f.jpg' })));
    expect(s.atual().usuario).toEqual({ id: 4, nome: 'Lia Rocha', foto: 'f.jpg' });
    // The provider was given this very object, so an update that wrote into it would show here.
    expect(original).toEqual({ id: 4, nome: 'Lia', foto: null });
    expect(JSON.parse((await AsyncStorage.getItem(CHAVE_SESSAO))!)).toEqual(original);
  });

  test('outside a provider, or on a team screen with nobody ever logged in, the hooks throw', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    function Tela() {
      useUsuario();
      return null;
    }
    expect(() => render(<Tela />)).toThrow('useSessao fora do SessaoProvider');
    expect(() =>
      render(
        <SessaoProvider inicial={null}>
          <Tela />
        </SessaoProvider>,
      ),
    ).toThrow('Tela da equipe sem sessão');
  });
});

describe('session context: what the device kept of the member', () => {
  const guardar = (membro: number) =>
    AsyncStorage.setItem(
      `${PREFIXO_GUARDADOS}${membro}:["acervo"]`,
      JSON.stringify({ formato: 1, em: Date.now(), dados: [] }),
    );

  test('logout erases it, and only the stored member record goes with it', async () => {
    await AsyncStorage.setItem(CHAVE_SESSAO, '{"id":4}');
    await AsyncStorage.setItem('outra_coisa', '1');
    await guardar(4);
    const s = comSessao({ id: 4 });
    await act(() => s.atual().sair());
    expect(await AsyncStorage.getAllKeys()).toEqual(['outra_coisa']);
  });

  test('a logout whose session removal fails still erases it', async () => {
    await guardar(4);
    const s = comSessao({ id: 4 });
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disco'));
    await act(async () => {
      await expect(s.atual().sair()).rejects.toThrow('disco');
    });
    // No session record was written in this test, so the empty list speaks of member 4's kept
    // entry: erasing it must not depend on the session removal succeeding.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test.each([
    ['someone else erases it', 9, [CHAVE_SESSAO]],
    ['the same member keeps it', 4, [`${PREFIXO_GUARDADOS}4:["acervo"]`, CHAVE_SESSAO]],
  ])('a login as %s', async (_caso, id, chaves) => {
    await guardar(4);
    const s = comSessao({ id: 4 });
    await act(() => s.atual().entrar({ id }));
    // Both sides are sorted because key order does not matter here; the spread makes a copy, since
    // sort works in place.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(chaves.sort());
  });
});
