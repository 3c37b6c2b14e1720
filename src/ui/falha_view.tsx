import { StyleSheet, Text, View } from 'react-native';

import { BotaoTentarNovamente } from './botao_tentar_novamente';
import { CORES } from './theme';

/**
 * What a screen or sheet shows when its load failed: the screen's own words and a way to try
 * again, never an empty list that would pass for "nothing here".
 */
export function FalhaView({
  texto,
  aoTentarNovamente,
  testID = 'falha',
}: {
  texto: string;
  aoTentarNovamente: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.centro} testID={testID}>
      <Text style={styles.texto}>{texto}</Text>
      <BotaoTentarNovamente aoTocar={aoTentarNovamente} testID={testID + '-tentar'} />
    </View>
  );
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  texto: { color: CORES.quasePreto, fontSize: 16, textAlign: 'center' },
});
