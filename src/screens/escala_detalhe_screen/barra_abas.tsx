import { StyleSheet, Text } from 'react-native';
import {
  TabBar,
  type NavigationState,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { ICONE_ESCONDIDO } from '../../ui/enfeite';
import { MaterialCommunityIcons } from '../../ui/icones';
import { comAlfa, CORES, PRIMARIA } from '../../ui/theme';

export type AbaDetalhe = {
  key: 'equipe' | 'repertorio';
  title: string;
  icone: 'account-group' | 'music-note';
  accessibilityLabel: string;
};

/**
 * The two tabs over the pages, drawn by the pager's own tab bar: its underline follows the
 * pager's position, so it slides with a swipe as well as with a tap; the selected label and its
 * icon take the primary colour, the other tab is grey.
 */
export function BarraAbas(
  props: SceneRendererProps & { navigationState: NavigationState<AbaDetalhe> },
) {
  const { routes, index } = props.navigationState;
  const opcoes: Record<string, TabDescriptor<AbaDetalhe>> = {};
  for (const aba of routes) {
    const selecionada = aba.key === routes[index].key;
    opcoes[aba.key] = {
      // Only a picture beside the label, which carries the tab's name.
      icon: ({ color }) => (
        <MaterialCommunityIcons name={aba.icone} size={22} color={color} {...ICONE_ESCONDIDO} />
      ),
      // The bar draws each label twice, grey and in the primary colour, and cross-fades them
      // while the pages move; only the copy in view is read out.
      label: ({ focused, color, labelText }) => (
        <Text aria-hidden={focused !== selecionada} style={[styles.rotulo, { color }]}>
          {labelText}
        </Text>
      ),
    };
  }
  return (
    <TabBar
      {...props}
      options={opcoes}
      activeColor={PRIMARIA}
      inactiveColor={CORES.cinza}
      pressColor={comAlfa(PRIMARIA, 0.12)}
      style={styles.barra}
      tabStyle={styles.aba}
      indicatorStyle={styles.sublinhado}
    />
  );
}

const styles = StyleSheet.create({
  barra: {
    backgroundColor: CORES.branco,
    borderBottomWidth: 1,
    borderBottomColor: CORES.cinzaClaro,
    // No shadow under the bar: the line alone parts it from the page.
    elevation: 0,
    shadowOpacity: 0,
    boxShadow: 'none',
  },
  // The bar's own icon box adds 2 above and below the icon.
  aba: { paddingTop: 8, paddingBottom: 10, paddingHorizontal: 0, minHeight: 0 },
  rotulo: { fontSize: 13, fontWeight: 'bold', letterSpacing: 0.5 },
  sublinhado: { height: 3, backgroundColor: PRIMARIA },
});
