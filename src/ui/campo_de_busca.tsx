import { memo, useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { MaterialCommunityIcons } from './icones';
import { CORES, PRIMARIA, RAIOS } from './theme';

// The browser's focus outline, drawn off: the box's border shows the focus instead.
const SEM_CONTORNO_WEB = (Platform.OS === 'web' ? { outline: 'none' } : null) as TextStyle | null;

/**
 * A search field that filters as the member types: a light grey box with rounded corners, a
 * search icon in the primary colour and, once something is typed, a control that clears it.
 * Kept plain, as it is redrawn on every keystroke.
 */
export const CampoDeBusca = memo(function CampoDeBusca({
  valor,
  aoMudar,
  dica,
  rotulo,
  testID,
}: {
  valor: string;
  aoMudar: (texto: string) => void;
  dica: string;
  /** What the reader announces for the field. */
  rotulo: string;
  testID?: string;
}) {
  // The box itself shows the focus (the web's own outline is drawn off inside it).
  const [focado, setFocado] = useState(false);
  return (
    <View style={[styles.caixa, focado && styles.focado]}>
      <MaterialCommunityIcons name="magnify" size={24} color={PRIMARIA} />
      <TextInput
        value={valor}
        onChangeText={aoMudar}
        placeholder={dica}
        placeholderTextColor={CORES.cinza}
        accessibilityLabel={rotulo}
        autoCorrect={false}
        returnKeyType="search"
        selectionColor={PRIMARIA}
        onFocus={() => setFocado(true)}
        onBlur={() => setFocado(false)}
        style={[styles.texto, SEM_CONTORNO_WEB]}
        testID={testID}
      />
      {valor !== '' && (
        <MaterialCommunityIcons
          name="close"
          size={22}
          color={CORES.cinza}
          style={styles.limpar}
          onPress={() => aoMudar('')}
          accessibilityRole="button"
          accessibilityLabel="Limpar a busca"
          suppressHighlighting
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  caixa: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CORES.cinzaBorda,
    borderRadius: RAIOS.medio,
    paddingLeft: 14,
    paddingRight: 0,
    minHeight: 52,
    borderWidth: 2,
    borderColor: CORES.cinzaBorda,
  },
  focado: { borderColor: PRIMARIA },
  texto: {
    flex: 1,
    fontSize: 16,
    color: CORES.quasePreto,
    paddingHorizontal: 12,
    paddingVertical: 9,
    minHeight: 48,
  },
  // A 22 dp icon in a 48 dp target.
  limpar: { padding: 13 },
});
