import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { CORES } from './theme';

/**
 * "TENTAR NOVAMENTE" after a failed load: filled where the failure takes the screen's place, a
 * plain text button on the line over data shown without connection. A finger's height either way.
 */
export function BotaoTentarNovamente({
  discreto = false,
  aoTocar,
  testID,
}: {
  discreto?: boolean;
  aoTocar: () => void;
  testID: string;
}) {
  return (
    <Button
      mode={discreto ? 'text' : 'contained'}
      textColor={discreto ? CORES.marrom : undefined}
      onPress={aoTocar}
      style={discreto ? styles.aoFimDaLinha : styles.abaixoDoTexto}
      contentStyle={styles.alvoDeToque}
      testID={testID}
    >
      TENTAR NOVAMENTE
    </Button>
  );
}

const styles = StyleSheet.create({
  abaixoDoTexto: { marginTop: 16 },
  // At the end of the line, or of the next one when the words take the whole width.
  aoFimDaLinha: { marginLeft: 'auto' },
  alvoDeToque: { minHeight: 48 },
});
