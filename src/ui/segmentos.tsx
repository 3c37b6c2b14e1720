import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { MaterialCommunityIcons } from './icones';
import { SO_ENFEITE } from './enfeite';
import { CORES } from './theme';

export interface Segmento<T extends string> {
  valor: T;
  rotulo: string;
  icone: keyof typeof MaterialCommunityIcons.glyphMap;
}

/**
 * A row of segments of which one is chosen, with the look of Material's segmented buttons: a
 * group of radio buttons for the reader ("MINHAS, selecionado, 1 de 2"), each a 48 dp target.
 * Drawn by the app because Paper's marks its segments as buttons that are checked, which a
 * button cannot be on the web.
 */
export function Segmentos<T extends string>({
  valor,
  aoMudar,
  segmentos,
  rotulo,
  style,
}: {
  valor: T;
  aoMudar: (valor: T) => void;
  segmentos: readonly Segmento<T>[];
  /** What the reader announces for the group. */
  rotulo: string;
  style?: StyleProp<ViewStyle>;
}) {
  const tema = useTheme();
  return (
    <View role="radiogroup" aria-label={rotulo} style={[styles.grupo, style]}>
      {segmentos.map((s, i) => {
        const escolhido = s.valor === valor;
        const cor = escolhido ? CORES.primaria : tema.colors.onSurface;
        return (
          <Pressable
            key={s.valor}
            role="radio"
            aria-checked={escolhido}
            accessibilityState={{ checked: escolhido }}
            onPress={() => {
              if (!escolhido) aoMudar(s.valor);
            }}
            android_ripple={{ color: CORES.rosa }}
            style={[
              styles.segmento,
              { borderColor: tema.colors.outline },
              i === 0 && styles.primeiro,
              i === segmentos.length - 1 && styles.ultimo,
              i > 0 && styles.seguinte,
              escolhido && styles.escolhido,
            ]}
          >
            <MaterialCommunityIcons name={s.icone} size={18} color={cor} {...SO_ENFEITE} />
            <Text style={[styles.texto, { color: cor }]}>{s.rotulo}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const RAIO = 24;
const styles = StyleSheet.create({
  grupo: { flexDirection: 'row' },
  segmento: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderWidth: 1,
    overflow: 'hidden',
  },
  primeiro: { borderTopLeftRadius: RAIO, borderBottomLeftRadius: RAIO },
  ultimo: { borderTopRightRadius: RAIO, borderBottomRightRadius: RAIO },
  // Neighbours share one border line.
  seguinte: { borderLeftWidth: 0 },
  escolhido: { backgroundColor: CORES.rosa },
  texto: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
});
