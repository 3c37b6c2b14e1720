import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NavigationState, SceneRendererProps } from 'react-native-tab-view';

import { CORES, PRIMARIA } from '../../ui/theme';

export type AbaDetalhe = {
  key: 'equipe' | 'repertorio';
  title: string;
  icone: 'account-group' | 'music-note';
  accessibilityLabel: string;
};

/**
 * The two tabs over the pages. The underline follows the pager's position, so it slides with a
 * swipe as well as with a tap; the selected label and its icon take the primary colour.
 */
export function BarraAbas({
  navigationState,
  position,
  layout,
  jumpTo,
}: SceneRendererProps & { navigationState: NavigationState<AbaDetalhe> }) {
  const { routes, index } = navigationState;
  const larguraAba = layout.width / routes.length;
  const deslocamento =
    routes.length > 1
      ? position.interpolate({
          inputRange: routes.map((_, i) => i),
          outputRange: routes.map((_, i) => i * larguraAba),
        })
      : 0;

  return (
    <View style={styles.barra} accessibilityRole="tablist">
      {routes.map((aba, i) => {
        const selecionada = i === index;
        const cor = selecionada ? PRIMARIA : CORES.cinza;
        return (
          <Pressable
            key={aba.key}
            onPress={() => jumpTo(aba.key)}
            accessibilityRole="tab"
            accessibilityLabel={aba.accessibilityLabel}
            accessibilityState={{ selected: selecionada }}
            style={styles.aba}
          >
            <MaterialCommunityIcons name={aba.icone} size={22} color={cor} />
            <Text style={[styles.rotulo, { color: cor }]}>{aba.title}</Text>
          </Pressable>
        );
      })}
      {larguraAba > 0 && (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.sublinhado,
            { width: larguraAba, transform: [{ translateX: deslocamento }] },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    backgroundColor: CORES.branco,
    borderBottomWidth: 1,
    borderBottomColor: CORES.cinzaClaro,
  },
  aba: { flex: 1, alignItems: 'center', paddingVertical: 10, gap: 2 },
  rotulo: { fontSize: 13, fontWeight: 'bold', letterSpacing: 0.5 },
  sublinhado: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 3,
    backgroundColor: PRIMARIA,
  },
});
