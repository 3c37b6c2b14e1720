import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { CORES } from './theme';

/** The progress indicator in the middle of the space it is given, in the primary colour. */
export function Carregando({
  rotulo = 'Carregando',
  testID,
  cor = CORES.primaria,
}: {
  rotulo?: string;
  testID?: string;
  cor?: string;
}) {
  return (
    <View style={styles.centro}>
      <ActivityIndicator size="large" color={cor} accessibilityLabel={rotulo} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
