import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialCommunityIcons } from '../../ui/icones';
import { useDeslocarMensagem } from '../../ui/message_bar';
import { GradienteDiagonal } from '../../ui/gradiente_diagonal';
import { CORES, PRIMARIA, sombra } from '../../ui/theme';
import { ICONE_ESCONDIDO } from '../../ui/enfeite';

const CINZA = CORES.cinzaBarra;
const ALTURA_BARRA = 75;
const ELEVACAO_BOTAO = 15;

type Icone = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A side entry of the bottom bar: a grey icon over its caption. */
function ItemDaBarra({
  icone,
  legenda,
  aoTocar,
}: {
  icone: Icone;
  legenda: string;
  aoTocar?: () => void;
}) {
  return (
    <TouchableRipple
      style={styles.item}
      onPress={aoTocar}
      accessibilityRole="button"
      accessibilityLabel={legenda}
      borderless
    >
      <View style={styles.itemConteudo}>
        <MaterialCommunityIcons name={icone} size={26} color={CINZA} {...ICONE_ESCONDIDO} />
        <Text style={styles.legenda}>{legenda}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The dashboard's bottom bar, shown in every state. Each handler is optional: an entry whose
 * screen is not in the app yet is drawn as it will be and does nothing when tapped.
 */
export function BottomNav({
  aoInicio,
  aoEscalas,
  aoAjustes,
}: {
  aoInicio?: () => void;
  aoEscalas?: () => void;
  aoAjustes?: () => void;
}) {
  const insets = useSafeAreaInsets();
  const deslocarMensagem = useDeslocarMensagem();
  // While the dashboard is in front, its messages float above this bar and its raised button.
  useFocusEffect(
    useCallback(() => {
      deslocarMensagem(ALTURA_BARRA + ELEVACAO_BOTAO);
      return () => deslocarMensagem(0);
    }, [deslocarMensagem]),
  );
  return (
    <View style={[styles.barra, { paddingBottom: insets.bottom }]} testID="barra-inferior">
      <View style={styles.linha}>
        <ItemDaBarra icone="home-outline" legenda="Início" aoTocar={aoInicio} />
        <TouchableRipple
          style={styles.item}
          onPress={aoEscalas}
          accessibilityRole="button"
          accessibilityLabel="Escalas"
          borderless
        >
          <View style={styles.centro}>
            <GradienteDiagonal gradiente="vinhoVivo" style={styles.botaoCentral}>
              <MaterialCommunityIcons
                name="microphone"
                size={28}
                color={CORES.branco}
                {...ICONE_ESCONDIDO}
              />
            </GradienteDiagonal>
            <Text style={styles.legendaCentral}>Escalas</Text>
          </View>
        </TouchableRipple>
        <ItemDaBarra icone="cog-outline" legenda="Ajustes" aoTocar={aoAjustes} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barra: {
    backgroundColor: CORES.branco,
    boxShadow: sombra(-2, 10, 0.08),
  },
  linha: { height: ALTURA_BARRA, flexDirection: 'row', overflow: 'visible' },
  item: { flex: 1, overflow: 'visible' },
  itemConteudo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  legenda: { fontSize: 12, color: CINZA, marginTop: 2 },
  // The raised button sits 15 above the bar's top line.
  centro: { flex: 1, alignItems: 'center', marginTop: -ELEVACAO_BOTAO },
  botaoCentral: {
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: sombra(4, 10, 0.4, CORES.primaria),
  },
  legendaCentral: { fontSize: 12, color: PRIMARIA, fontWeight: 'bold', marginTop: 4 },
});
