import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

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
      <Button
        mode="contained"
        buttonColor={CORES.primaria}
        textColor={CORES.branco}
        onPress={aoTentarNovamente}
        style={styles.botao}
        contentStyle={styles.alvoDeToque}
        testID={testID + '-tentar'}
      >
        TENTAR NOVAMENTE
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  texto: { color: CORES.quasePreto, fontSize: 16, textAlign: 'center' },
  botao: { marginTop: 16 },
  alvoDeToque: { minHeight: 48 },
});
