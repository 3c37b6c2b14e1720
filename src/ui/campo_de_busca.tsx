import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { CORES, PRIMARIA, RAIOS } from './theme';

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
  return (
    <View style={styles.caixa}>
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
        style={styles.texto}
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
    paddingRight: 4,
    minHeight: 52,
  },
  texto: {
    flex: 1,
    fontSize: 16,
    color: CORES.quasePreto,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  limpar: { padding: 9 },
});
