import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Portal, TouchableRipple } from 'react-native-paper';

import { textoDe, textoOu, type ObjetoJson } from '../../services/readers';
import { CORES } from '../../ui/theme';
import { usuarioDaEntrada } from './salvar_equipe';

/**
 * `_abrirSeletorVoluntarios`: the ministry's volunteers; those already in the team (also one
 * added a moment ago) are marked "Já está na escala" and cannot be picked again.
 */
export function SeletorVoluntariosDialog({
  voluntarios,
  equipe,
  aoEscolher,
  aoFechar,
}: {
  voluntarios: ObjetoJson[];
  equipe: ObjetoJson[];
  aoEscolher: (voluntario: ObjetoJson) => void;
  aoFechar: () => void;
}) {
  const naEscala = new Set(equipe.map(usuarioDaEntrada));
  return (
    <Portal>
      <Dialog visible onDismiss={aoFechar} style={styles.dialogo} testID="dialogo-voluntarios">
        <Dialog.Title>Escolha o Integrante</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.lista}>
            {voluntarios.map((voluntario, i) => {
              const jaEsta = naEscala.has(textoDe(voluntario.id));
              const nome = textoOu(voluntario.nome, 'Sem nome');
              return (
                <TouchableRipple
                  key={i}
                  disabled={jaEsta}
                  onPress={() => aoEscolher(voluntario)}
                  accessibilityRole="button"
                  accessibilityLabel={nome}
                  accessibilityState={{ disabled: jaEsta }}
                  testID={`voluntario-${i}`}
                >
                  <View style={styles.linha}>
                    <MaterialCommunityIcons
                      name="account"
                      size={22}
                      color={jaEsta ? CORES.cinzaMedio : CORES.cinzaTexto}
                    />
                    <View style={styles.textos}>
                      <Text style={[styles.nome, jaEsta && styles.nomeInativo]}>{nome}</Text>
                      {jaEsta && <Text style={styles.jaEsta}>Já está na escala</Text>}
                    </View>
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

export const estilosDoSeletor = StyleSheet.create({
  dialogo: { maxHeight: '80%' },
  area: { paddingHorizontal: 0 },
  lista: { paddingVertical: 4 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  textos: { flex: 1 },
  nome: { fontSize: 15, color: CORES.quasePreto },
});

const styles = StyleSheet.create({
  ...estilosDoSeletor,
  nomeInativo: { color: CORES.cinzaMedio },
  jaEsta: { marginTop: 2, fontSize: 11, color: CORES.vermelho },
});
