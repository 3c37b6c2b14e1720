import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Menu, TextInput, useTheme } from 'react-native-paper';

import { SO_ENFEITE } from './enfeite';
import { CORES, PRIMARIA } from './theme';

export interface Opcao<V extends string> {
  rotulo: string;
  valor: V;
}

/**
 * A drop-down: a field showing the chosen option's label that opens the list of options under
 * it. Drawn in the portal layer, so it opens above a bottom sheet too.
 */
/**
 * The field's input style for a line of text: the text sits in the middle of the field's height,
 * as an input centres it.
 */
function comoOCampo(estilo: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const { height } = StyleSheet.flatten(estilo);
  return [estilo, styles.valor, typeof height === 'number' ? { lineHeight: height, height } : null];
}

export function CampoDeEscolha<V extends string>({
  rotulo,
  opcoes,
  valor,
  aoEscolher,
  testID,
}: {
  rotulo: string;
  opcoes: readonly Opcao<V>[];
  valor: V;
  aoEscolher: (valor: V) => void;
  testID?: string;
}) {
  const [aberto, setAberto] = useState(false);
  const tema = useTheme();
  const escolhida = opcoes.find((o) => o.valor === valor);
  return (
    <Menu
      visible={aberto}
      onDismiss={() => setAberto(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable
          onPress={() => setAberto(true)}
          accessibilityRole="button"
          accessibilityLabel={rotulo + ': ' + (escolhida?.rotulo ?? '')}
          accessibilityState={{ expanded: aberto }}
          testID={testID}
        >
          {/* The field only shows the choice: the press above opens the list, and is what the
              reader and the Tab key reach (the words it shows are its name). */}
          <View pointerEvents="none" {...SO_ENFEITE}>
            <TextInput
              mode="outlined"
              label={rotulo}
              value={escolhida?.rotulo ?? ''}
              editable={false}
              // Drawn as plain text, not an input: the press above is the one control here.
              render={({ style, value: texto, onLayout }) => (
                <Text style={comoOCampo(style)} numberOfLines={1} onLayout={onLayout}>
                  {texto}
                </Text>
              )}
              outlineColor={CORES.cinzaClaro}
            />
            {/* A plain icon, not Paper's adornment (a button of its own inside this one). */}
            <MaterialCommunityIcons
              name="menu-down"
              size={24}
              color={tema.colors.onSurfaceVariant}
              style={styles.seta}
              {...SO_ENFEITE}
            />
          </View>
        </Pressable>
      }
    >
      {/* The options as one menu, for the reader. */}
      <View accessibilityRole="menu" testID={testID && testID + '-opcoes'}>
        {opcoes.map((opcao) => (
          <Menu.Item
            key={opcao.valor}
            title={opcao.rotulo}
            titleStyle={opcao.valor === valor ? styles.escolhida : undefined}
            onPress={() => {
              setAberto(false);
              aoEscolher(opcao.valor);
            }}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  menu: { backgroundColor: CORES.branco },
  valor: { paddingTop: 0, paddingBottom: 0 },
  seta: { position: 'absolute', right: 12, top: 22 },
  escolhida: { color: PRIMARIA, fontWeight: 'bold' },
});
