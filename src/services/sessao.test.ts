/*
 * Checks the session store against the raw text AsyncStorage holds, then the text forms the
 * screens get from a member's record. The store cases share one key, and each writes its own value
 * first, so none relies on what an earlier one left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CHAVE_SESSAO, dadosDoMembro, gravarSessao, lerSessao, removerSessao } from './sessao';

describe('session store', () => {
  test('a written user reads back whole, and removal forgets it', async () => {
    const usuario = { id: 3, nome: 'Rute', extra: { a: [1] } };
    await gravarSessao(usuario);
    expect(await AsyncStorage.getItem(CHAVE_SESSAO)).toBe(JSON.stringify(usuario));
    expect(await lerSessao()).toEqual(usuario);
    await removerSessao();
    expect(await lerSessao()).toBeNull();
  });

  test('a stored "null" is no session and stays as it was', async () => {
    await AsyncStorage.setItem(CHAVE_SESSAO, 'null');
    expect(await lerSessao()).toBeNull();
    // A parsed null returns before the removal step; gravarSessao(null) writes this same text.
    expect(await AsyncStorage.getItem(CHAVE_SESSAO)).toBe('null');
  });

  // The first text fails in JSON.parse; the others parse, but to a list, a string and a number,
  // which ehObjeto refuses.
  test.each(['{não é json', '[1,2]', '"texto"', '42'])(
    'an unusable stored value %p is no session and is removed',
    async (texto) => {
      await AsyncStorage.setItem(CHAVE_SESSAO, texto);
      expect(await lerSessao()).toBeNull();
      expect(await AsyncStorage.getItem(CHAVE_SESSAO)).toBeNull();
    },
  );
});

describe('the member fields the screens show', () => {
  test.each([
    [
      'numbers keep the text the server wrote; empty text stays empty',
      { id: 7, nome: 'Ana Paula', email: '', perfil: 'admin', foto: 12 },
      { id: '7', nome: 'Ana Paula', email: '', perfil: 'admin', foto: '12' },
    ],
    [
      'absent and null members are null; an absent id reads "null"',
      { nome: null },
      { id: 'null', nome: null, email: null, perfil: null, foto: null },
    ],
  ])('%s', (_caso, usuario, esperado) => {
    // The id goes straight through textoDe, which writes absent as "null"; the other fields keep a
    // real null.
    expect(dadosDoMembro(usuario)).toEqual(esperado);
  });
});
