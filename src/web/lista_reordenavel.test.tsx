/**
 * The reorderable song list, patched at install (patches/react-native-draggable-flatlist+*):
 * new data, as after a drop or a song added, ends the drag once the render is done. Unpatched,
 * that step reaches for InteractionManager, which react-native no longer has: the render
 * throws, React draws it again without it, and the row stays "being dragged".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { esperar } from '../test/relogios';

const lista = (dados: string[]) => (
  <GestureHandlerRootView>
    <DraggableFlatList
      data={dados}
      keyExtractor={(d) => d}
      renderItem={({ item, drag, isActive }) => (
        <Pressable onPress={drag}>
          <Text>{isActive ? `${item} (arrastando)` : item}</Text>
        </Pressable>
      )}
    />
  </GestureHandlerRootView>
);

const linhas = () => screen.getAllByText(/./).map((t) => t.props.children);

test('new data, reordered and grown, is shown in its order and ends the drag under way', async () => {
  const { rerender } = render(lista(['Santo', 'Aleluia']));
  fireEvent.press(screen.getByText('Santo'));
  expect(linhas()).toEqual(['Santo (arrastando)', 'Aleluia']);

  rerender(lista(['Aleluia', 'Santo', 'Grande é o Senhor']));
  await act(() => esperar(0));
  // Drawn again with the same songs: the drag's state is what the list kept, not this render's.
  rerender(lista(['Aleluia', 'Santo', 'Grande é o Senhor']));
  expect(linhas()).toEqual(['Aleluia', 'Santo', 'Grande é o Senhor']);
});
