/**
 * The reorderable song list on the web, patched at install as on Android
 * (lista_reordenavel.test.tsx): react-native-web has no InteractionManager either, and there
 * the render that new data brings fails.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Pressable, Text } from 'react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';

import { esperar } from '../test/relogios';
import { RaizDeGestos } from './raiz_de_gestos';

const lista = (dados: string[]) => (
  <RaizDeGestos>
    <DraggableFlatList
      data={dados}
      keyExtractor={(d) => d}
      renderItem={({ item, drag, isActive }) => (
        <Pressable onPress={drag}>
          <Text>{isActive ? `${item} (arrastando)` : item}</Text>
        </Pressable>
      )}
    />
  </RaizDeGestos>
);

const linhas = () => screen.getAllByText(/./).map((t) => t.textContent);

test('new data, reordered and grown, is shown in its order and ends the drag under way', async () => {
  const { rerender } = render(lista(['Santo', 'Aleluia']));
  await userEvent.click(screen.getByText('Santo'));
  expect(linhas()).toEqual(['Santo (arrastando)', 'Aleluia']);

  rerender(lista(['Aleluia', 'Santo', 'Grande é o Senhor']));
  await act(() => esperar(0));
  rerender(lista(['Aleluia', 'Santo', 'Grande é o Senhor']));
  expect(linhas()).toEqual(['Aleluia', 'Santo', 'Grande é o Senhor']);
});
