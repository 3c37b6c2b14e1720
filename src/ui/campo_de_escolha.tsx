import { useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { MaterialCommunityIcons } from './icones';
import { SO_ENFEITE } from './enfeite';
import { CORES, PRIMARIA, TIPOS } from './theme';
import { MenuDoApp, useMenu } from './menu_do_app';
import { useVoltarFecha } from './use_voltar_fecha';

export interface Opcao<V> {
  rotulo: string;
  valor: V;
  testID?: string;
}

/** What a tap outside an open list is named: it closes the list, choosing nothing. */
export const FECHAR_A_LISTA = 'Fechar a lista';

/**
 * A drop-down: an outlined box with its caption above the chosen option's words, that opens the
 * list of options under it. The box is one button whose name is the words it shows, in their
 * order, so a member who says what they see reaches it. Drawn in the portal layer, so it opens
 * above a bottom sheet or a dialog too; a long list scrolls.
 */
export function CampoDeEscolha<V>({
  rotulo,
  opcoes,
  valor,
  aoEscolher,
  textoSemEscolha = '',
  icone,
  testID,
}: {
  rotulo: string;
  opcoes: readonly Opcao<V>[];
  valor: V;
  aoEscolher: (valor: V) => void;
  /** What the box shows when `valor` is none of the options. */
  textoSemEscolha?: string;
  /** An icon before the caption (drawn only: the box carries the name). */
  icone?: ReactNode;
  testID?: string;
}) {
  const menu = useMenu();
  const { aberto, abrir, fechar } = menu;
  const tema = useTheme();
  const [largura, setLargura] = useState<number | undefined>(undefined);
  const escolhida = opcoes.find((o) => o.valor === valor);
  const mostrado = escolhida?.rotulo ?? textoSemEscolha;
  // An open list is the top layer on the web: the browser's back and Escape close it alone, not
  // the sheet it opened from. (Paper's menu answers Android's back itself.)
  useVoltarFecha(fechar, aberto && Platform.OS === 'web');
  return (
    <MenuDoApp
      menu={menu}
      anchorPosition="bottom"
      overlayAccessibilityLabel={FECHAR_A_LISTA}
      contentStyle={[styles.lista, { width: largura }]}
      testID={testID && testID + '-menu'}
      anchor={
        <TouchableRipple
          onPress={aberto ? fechar : abrir}
          onLayout={(e) => setLargura(e.nativeEvent.layout.width)}
          // Outlined as the app's text fields are, which it stands among.
          style={[styles.caixa, { borderColor: tema.colors.outline, borderRadius: tema.roundness }]}
          accessibilityRole="button"
          accessibilityLabel={mostrado ? rotulo + ' ' + mostrado : rotulo}
          accessibilityState={{ expanded: aberto }}
          testID={testID}
        >
          <View style={styles.linha}>
            {icone && <View {...SO_ENFEITE}>{icone}</View>}
            {/* One text, the choice on the caption's next line, so the words the box shows read
                as the words of its name ("Categoria Louvor"), not run together. A long choice
                wraps instead of being cut. */}
            <Text style={styles.textos}>
              <Text style={styles.rotulo}>{rotulo}</Text>
              {'\n'}
              <Text style={styles.valor} testID={testID && testID + '-valor'}>
                {mostrado}
              </Text>
            </Text>
            <MaterialCommunityIcons
              name="menu-down"
              size={24}
              color={tema.colors.onSurfaceVariant}
              {...SO_ENFEITE}
            />
          </View>
        </TouchableRipple>
      }
    >
      {/* The options as one menu, named by the caption, for the reader. */}
      <View
        accessibilityRole="menu"
        accessibilityLabel={rotulo}
        testID={testID && testID + '-opcoes'}
      >
        <ScrollView style={styles.rolagem}>
          {opcoes.map((opcao, i) => (
            // Not Paper's item: its words are cut at one line, and a name or a service may need two.
            <TouchableRipple
              key={i}
              accessibilityRole="menuitem"
              style={styles.opcao}
              testID={opcao.testID}
              onPress={() => {
                fechar();
                aoEscolher(opcao.valor);
              }}
            >
              <Text
                style={[
                  styles.opcaoTexto,
                  { color: tema.colors.onSurface },
                  opcao.valor === valor && styles.escolhida,
                ]}
              >
                {opcao.rotulo}
              </Text>
            </TouchableRipple>
          ))}
        </ScrollView>
      </View>
    </MenuDoApp>
  );
}

const styles = StyleSheet.create({
  caixa: {
    minHeight: 56,
    justifyContent: 'center',
    borderWidth: 1,
    backgroundColor: CORES.branco,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  linha: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  textos: { flex: 1 },
  rotulo: { ...TIPOS.legenda, lineHeight: 18 },
  valor: { fontSize: 16, lineHeight: 24, color: CORES.quasePreto },
  lista: { backgroundColor: CORES.branco },
  // A ministry's volunteers are more than fit under the field.
  rolagem: { maxHeight: 320 },
  // The list is as wide as the box, so long names are not cut at Paper's item width.
  opcao: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  opcaoTexto: { fontSize: 16, lineHeight: 24 },
  escolhida: { color: PRIMARIA, fontWeight: 'bold' },
});
