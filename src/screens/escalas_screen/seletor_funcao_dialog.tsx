import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ScrollView, Text, View } from 'react-native';
import { Button, Dialog, Portal, TouchableRipple } from 'react-native-paper';

import { textoOu, type ObjetoJson } from '../../services/readers';
import { CORES } from '../../ui/theme';
import { estilosDoSeletor as styles } from './seletor_voluntarios_dialog';

/** `_abrirSeletorFuncao`: the function the chosen volunteer takes in this roster. */
export function SeletorFuncaoDialog({
  voluntario,
  funcoes,
  aoEscolher,
  aoFechar,
}: {
  voluntario: ObjetoJson;
  funcoes: ObjetoJson[];
  aoEscolher: (funcao: ObjetoJson) => void;
  aoFechar: () => void;
}) {
  return (
    <Portal>
      <Dialog visible onDismiss={aoFechar} style={styles.dialogo} testID="dialogo-funcoes">
        <Dialog.Title>{'Função de ' + textoOu(voluntario.nome, 'Sem nome')}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.lista}>
            {funcoes.map((funcao, i) => {
              const nome = textoOu(funcao.nome, '');
              return (
                <TouchableRipple
                  key={i}
                  onPress={() => aoEscolher(funcao)}
                  accessibilityRole="button"
                  accessibilityLabel={nome}
                  testID={`funcao-${i}`}
                >
                  <View style={styles.linha}>
                    <MaterialCommunityIcons
                      name="widgets-outline"
                      size={18}
                      color={CORES.verdeAzulado}
                    />
                    <Text style={styles.nome}>{nome}</Text>
                  </View>
                </TouchableRipple>
              );
            })}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={aoFechar} textColor={CORES.cinzaTexto}>
            FECHAR
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
