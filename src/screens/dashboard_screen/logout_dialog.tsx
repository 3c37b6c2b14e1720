import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { CORES, PRIMARIA } from '../../ui/theme';

/** Asks before logging out: leaving drops the stored session for good. */
export function LogoutDialog({
  aoCancelar,
  aoSair,
}: {
  aoCancelar: () => void;
  aoSair: () => void;
}) {
  return (
    <Portal>
      <Dialog visible onDismiss={aoCancelar} testID="dialogo-logout">
        <Dialog.Title>Encerrar Sessão</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.texto}>Deseja realmente sair do aplicativo?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={aoCancelar} textColor={PRIMARIA} accessibilityLabel="Cancelar">
            CANCELAR
          </Button>
          <Button
            mode="contained"
            buttonColor={CORES.vermelho}
            textColor={CORES.branco}
            onPress={aoSair}
            accessibilityLabel="Sair do aplicativo"
          >
            SAIR
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  texto: { fontSize: 15, lineHeight: 22, color: CORES.cinzaTexto },
});
