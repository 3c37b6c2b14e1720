/*
 * Shows a ministry's volunteers as rows and hands the tapped one to the caller. Who is already
 * taken is worked out again on each render from the team passed in, so the caller must pass the
 * current team, unsaved additions included, for the marks to be right.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { MaterialCommunityIcons } from '../../ui/icones';
import type { EntradaDaEquipe, Voluntario } from '../../services/api/equipe';
import { CORES } from '../../ui/theme';
import { estilosDaLinha, SeletorDialog } from './seletor_dialog';

/**
 * `abrirSeletorVoluntarios`: the ministry's volunteers; those already in the team (also one
 * added a moment ago) are marked "Já está na escala" and cannot be picked again.
 */
export function SeletorVoluntariosDialog({
  voluntarios,
  equipe,
  aoEscolher,
  aoFechar,
}: {
  voluntarios: readonly Voluntario[];
  equipe: readonly EntradaDaEquipe[];
  aoEscolher: (voluntario: Voluntario) => void;
  aoFechar: () => void;
}) {
  // A set makes the lookup per row cheap and absorbs a member listed twice in the team.
  const naEscala = new Set(equipe.map((entrada) => entrada.usuario));
  return (
    <SeletorDialog titulo="Escolha o Integrante" testID="dialogo-voluntarios" aoFechar={aoFechar}>
      {voluntarios.map((voluntario, i) => {
        // Set lookup converts nothing: the number 7 would not match the text "7", so both ids must
        // come in the same form.
        const jaEsta = naEscala.has(voluntario.id);
        const nome = voluntario.nome ?? 'Sem nome';
        // A taken volunteer keeps the row, greyed and disabled, instead of vanishing from the
        // list.
        return (
          <TouchableRipple
            key={i}
            disabled={jaEsta}
            onPress={() => aoEscolher(voluntario)}
            accessibilityRole="button"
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
    </SeletorDialog>
  );
}

/**
 * Spreading the shared row styles first lets this file use one `styles` for both sets.
 */
const styles = StyleSheet.create({
  ...estilosDaLinha,
  textos: { flex: 1 },
  nomeInativo: { color: CORES.cinzaMedio },
  jaEsta: { marginTop: 2, fontSize: 11, color: CORES.vermelho },
});
