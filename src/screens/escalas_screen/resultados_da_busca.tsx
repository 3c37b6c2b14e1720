import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Divider } from 'react-native-paper';

import { MaterialCommunityIcons } from '../../ui/icones';
import type { MusicaEncontrada } from '../../services/api/musicas_da_escala';
import { CORES, TIPOS } from '../../ui/theme';

/** The library songs found, each added with a tap. */
export function ResultadosDaBusca({
  resultados,
  aoAdicionar,
}: {
  resultados: readonly MusicaEncontrada[];
  aoAdicionar: (musica: MusicaEncontrada) => void;
}) {
  return (
    <>
      <ScrollView style={styles.resultados} keyboardShouldPersistTaps="handled">
        {resultados.map((r, i) => (
          <Pressable
            key={`${i}:${r.chave}`}
            style={styles.resultado}
            onPress={() => aoAdicionar(r)}
            accessibilityRole="button"
            accessibilityLabel={'Adicionar ' + r.titulo}
            testID={`resultado-${i}`}
          >
            <Text style={styles.resultadoTitulo}>{r.titulo}</Text>
            <MaterialCommunityIcons name="plus-circle" size={24} color={CORES.verde} />
          </Pressable>
        ))}
      </ScrollView>
      <Divider style={styles.divisor} />
    </>
  );
}

const styles = StyleSheet.create({
  // Its own height, up to about three rows: on a short screen the songs below give way (a
  // page's scroll view would shrink with them, to a sliver of a row).
  resultados: { maxHeight: 180, marginTop: 6, flexGrow: 0, flexShrink: 0 },
  resultado: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: CORES.cinzaBorda,
  },
  resultadoTitulo: { ...TIPOS.item, flex: 1 },
  divisor: { marginTop: 6 },
});
