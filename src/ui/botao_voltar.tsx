import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

/**
 * The back arrow of a top bar. Paper's own back action draws its arrow outside the app's icon
 * setting (an unnamed image on the web) and in a 40 × 40 box; this one shows the same arrow,
 * hidden from the reader like every icon of a control, in a 48 × 48 target that takes the
 * same room in the bar.
 */
export function BotaoVoltar({
  aoVoltar,
  cor,
  testID = 'botao-voltar',
}: {
  aoVoltar: () => void;
  cor?: string;
  testID?: string;
}) {
  return (
    <Appbar.Action
      icon="arrow-left"
      isLeading
      color={cor}
      onPress={aoVoltar}
      accessibilityLabel="Voltar"
      style={styles.alvo}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  // Paper's 40 × 40 with a margin of 6 is 52 wide: 48 with a margin of 2 keeps the bar's layout.
  alvo: { width: 48, height: 48, borderRadius: 24, margin: 2 },
});
