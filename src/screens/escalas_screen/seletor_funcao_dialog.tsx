/*
 * Lists the functions a volunteer may take and hands the tapped one to the caller as the whole
 * object. It keeps no state and does not close itself after a choice, so the caller decides what
 * happens next.
 */
import { Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { MaterialCommunityIcons } from '../../ui/icones';
import type { Funcao, Voluntario } from '../../services/api/equipe';
import { CORES } from '../../ui/theme';
import { estilosDaLinha as styles, SeletorDialog } from './seletor_dialog';

/** `abrirSeletorFuncao`: the function the chosen volunteer takes in this roster. */
export function SeletorFuncaoDialog({
  voluntario,
  funcoes,
  aoEscolher,
  aoFechar,
}: {
  /**
   * Used for the title alone; a volunteer with a null name is shown as "Sem nome".
   */
  voluntario: Voluntario;
  funcoes: readonly Funcao[];
  aoEscolher: (funcao: Funcao) => void;
  aoFechar: () => void;
}) {
  return (
    <SeletorDialog
      titulo={'Função de ' + (voluntario.nome ?? 'Sem nome')}
      testID="dialogo-funcoes"
      aoFechar={aoFechar}
    >
      {funcoes.map((funcao, i) => {
        const { nome } = funcao;
        // Key and test id come from the position, so two functions with equal names still make
        // distinct rows.
        return (
          <TouchableRipple
            key={i}
            onPress={() => aoEscolher(funcao)}
            accessibilityRole="button"
            accessibilityLabel={nome}
            testID={`funcao-${i}`}
          >
            <View style={styles.linha}>
              <MaterialCommunityIcons name="widgets-outline" size={18} color={CORES.verdeAzulado} />
              <Text style={styles.nome}>{nome}</Text>
            </View>
          </TouchableRipple>
        );
      })}
    </SeletorDialog>
  );
}
