/*
 * Exercises the stored list of hidden notice ids through AsyncStorage: its length bound, stored
 * text that cannot be used, and a store that rejects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CHAVE_AVISOS_OCULTOS,
  esquecerAvisosOcultos,
  gravarAvisosOcultos,
  lerAvisosOcultos,
  MAXIMO_DE_OCULTOS,
} from './avisos_ocultos';

describe('hidden notices on the device', () => {
  test('only the most recently hidden are kept, oldest dropped', async () => {
    const ids = Array.from({ length: MAXIMO_DE_OCULTOS + 5 }, (_, i) => i + 1);
    // The list written is 1 to 105; the last 100 are kept, so the first id read back is 6.
    await gravarAvisosOcultos(7, ids);
    const lidos = await lerAvisosOcultos(7);
    expect(lidos).toHaveLength(MAXIMO_DE_OCULTOS);
    expect(lidos[0]).toBe(6);
    expect(lidos.at(-1)).toBe(MAXIMO_DE_OCULTOS + 5);
  });

  test.each([
    ['not JSON', '{ids: [1]'],
    ['a bare list', '[1, 2]'],
    ['no owner', '{"ids":[1]}'],
    ['ids not a list', '{"usuario":"7","ids":"1"}'],
  ])('a stored value that is %s reads as none and a login clears it', async (_, texto) => {
    await AsyncStorage.setItem(CHAVE_AVISOS_OCULTOS, texto);
    expect(await lerAvisosOcultos(7)).toEqual([]);
    // A value that reads as none has no owner to match 7, so the key is removed even though a
    // member is given.
    await esquecerAvisosOcultos(7);
    expect(await AsyncStorage.getItem(CHAVE_AVISOS_OCULTOS)).toBeNull();
  });

  test('a device store that fails neither stops a login or logout nor shows anything hidden', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disco'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValue(new Error('disco'));
    expect(await lerAvisosOcultos(7)).toEqual([]);
    await expect(esquecerAvisosOcultos()).resolves.toBeUndefined();
    // With an id the rejected getItem comes first; without one, removeItem is reached directly.
    await expect(esquecerAvisosOcultos(7)).resolves.toBeUndefined();
  });
});
