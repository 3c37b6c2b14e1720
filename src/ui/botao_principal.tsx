import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { RAIOS } from './theme';

/** The full-width button in the primary colour that ends a form ("SALVAR NO ACERVO"). */
export function BotaoPrincipal({
  texto,
  rotulo,
  aoTocar,
}: {
  texto: string;
  /** What the reader announces. */
  rotulo: string;
  aoTocar: () => void;
}) {
  return (
    <Button
      mode="contained"
      onPress={aoTocar}
      style={styles.botao}
      contentStyle={styles.conteudo}
      accessibilityLabel={rotulo}
    >
      {texto}
    </Button>
  );
}

const styles = StyleSheet.create({
  botao: { borderRadius: RAIOS.medio },
  conteudo: { paddingVertical: 6 },
});
