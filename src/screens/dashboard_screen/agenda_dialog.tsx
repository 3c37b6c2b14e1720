import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { CORES, PRIMARIA } from '../../ui/theme';

/** The agenda is not in the app yet: offers the church's web agenda instead. */
export function AgendaDialog({
  aoFechar,
  aoAcessarWeb,
}: {
  aoFechar: () => void;
  aoAcessarWeb: () => void;
}) {
  return (
    <Portal>
      <Dialog visible onDismiss={aoFechar} testID="dialogo-agenda">
        <Dialog.Title>Módulo Agenda</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.texto}>
            {'O módulo de Agenda ainda está em desenvolvimento para o App.\n\n' +
              'Deseja acessar a versão completa pelo navegador?'}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={aoFechar} textColor={PRIMARIA} accessibilityLabel="Agora não">
            AGORA NÃO
          </Button>
          <Button
            mode="contained"
            buttonColor={PRIMARIA}
            textColor={CORES.branco}
            onPress={aoAcessarWeb}
            accessibilityLabel="Acessar web"
          >
            ACESSAR WEB
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  texto: { fontSize: 15, lineHeight: 22, color: CORES.cinzaTexto },
});
