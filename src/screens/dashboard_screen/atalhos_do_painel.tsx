/*
 * Provides the dashboard's cards: a preview of the church agenda, the large entry to the
 * schedules, and the small quick-access button. They hold no state; the two buttons hand a tap
 * straight to the callback they are given, so navigation stays with the caller. Icons are spread
 * with the shared hiding props, which leaves the texts and labels to speak for the cards.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icones';
import { GradienteDiagonal } from '../../ui/gradiente_diagonal';
import { CORES, PRIMARIA, comAlfa, sombra } from '../../ui/theme';
import { ICONE_ESCONDIDO } from '../../ui/enfeite';

/**
 * Taken from the icon component's own props, so what a caller may pass follows that component and
 * there is no list of names to maintain here.
 */
type Icone = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Without team access: the church agenda's card in place of the invitations. */
export function AgendaPrevia() {
  // The text column takes the free width through flex 1 and the icon keeps its 44, so a longer
  // text wraps instead of pushing the icon out.
  return (
    <GradienteDiagonal gradiente="ardosia" style={styles.agenda} testID="agenda-previa">
      <View style={styles.agendaTextos}>
        <Text style={styles.agendaRotulo}>AGENDA DA IGREJA</Text>
        <Text style={styles.agendaTitulo}>Fique por dentro!</Text>
        <Text style={styles.agendaTexto}>Toque no calendário para ver cultos e eventos.</Text>
      </View>
      <MaterialCommunityIcons
        name="calendar-month"
        size={44}
        color={comAlfa(CORES.branco, 0.8)}
        {...ICONE_ESCONDIDO}
      />
    </GradienteDiagonal>
  );
}

/**
 * The pressable wraps the whole gradient, so a tap anywhere on the card counts, the icon included.
 */
export function ModuloPrincipal({ aoTocar }: { aoTocar: () => void }) {
  // An accessibilityLabel here would replace the visible texts as the button's name; what the tap
  // does is told by the hint instead.
  return (
    // Named by its own words, all of them, so "Gestão de Escalas" said aloud reaches it.
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Abre a gestão de escalas"
      testID="modulo-principal"
      onPress={aoTocar}
    >
      <GradienteDiagonal gradiente="vinho" style={styles.modulo}>
        <View style={styles.moduloTextos}>
          <Text style={styles.moduloRotulo}>MÓDULO PRINCIPAL</Text>
          <Text style={styles.moduloTitulo}>Gestão de Escalas</Text>
          <View style={styles.moduloLinha}>
            <Text style={styles.moduloTexto}>Toque para gerenciar cultos</Text>
            <MaterialCommunityIcons
              name="arrow-right"
              size={16}
              color={CORES.rosaMedio}
              {...ICONE_ESCONDIDO}
            />
          </View>
        </View>
        <MaterialCommunityIcons
          name="calendar-check"
          size={48}
          color={comAlfa(CORES.branco, 0.85)}
          {...ICONE_ESCONDIDO}
        />
      </GradienteDiagonal>
    </Pressable>
  );
}

/**
 * Its style has flex 1, so it expects a row as parent: two side by side take half the width each,
 * less any gap.
 */
export function AcessoRapido({
  icone,
  rotulo,
  aoTocar,
}: {
  icone: Icone;
  /**
   * Serves as both the visible caption and the accessible name, so what is read aloud cannot drift
   * from what is shown. It has to make sense without the icon.
   */
  rotulo: string;
  aoTocar: () => void;
}) {
  return (
    <Pressable
      style={styles.rapido}
      onPress={aoTocar}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
    >
      <View style={styles.rapidoIcone}>
        <MaterialCommunityIcons name={icone} size={24} color={PRIMARIA} {...ICONE_ESCONDIDO} />
      </View>
      <Text style={styles.rapidoTexto}>{rotulo}</Text>
    </Pressable>
  );
}

/**
 * The round icon background depends on its radius of 22 being half of its 44 sides, so resize the
 * three together. The colours of the small texts are picked for the gradient behind them: slate
 * tones on the agenda card, pink ones on the schedules card.
 */
const styles = StyleSheet.create({
  agenda: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    padding: 20,
    marginBottom: 24,
  },
  agendaTextos: { flex: 1, marginRight: 12 },
  agendaRotulo: { fontSize: 11, fontWeight: 'bold', letterSpacing: 1.5, color: CORES.ardosiaClara },
  agendaTitulo: { fontSize: 20, fontWeight: 'bold', color: CORES.branco, marginTop: 4 },
  agendaTexto: { fontSize: 13, color: CORES.ardosiaPalida, marginTop: 4 },
  modulo: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    padding: 20,
    marginBottom: 14,
    boxShadow: sombra(6, 14, 0.3, CORES.primaria),
  },
  moduloTextos: { flex: 1, marginRight: 12 },
  moduloRotulo: { fontSize: 11, fontWeight: 'bold', letterSpacing: 1.5, color: CORES.rosaMedio },
  moduloTitulo: { fontSize: 22, fontWeight: '900', color: CORES.branco, marginTop: 4 },
  moduloLinha: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 6 },
  moduloTexto: { fontSize: 13, color: CORES.rosaMedio },
  rapido: {
    flex: 1,
    backgroundColor: CORES.branco,
    borderRadius: 16,
    paddingVertical: 16,
    alignItems: 'center',
    boxShadow: sombra(2, 8, 0.06),
  },
  rapidoIcone: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: CORES.rosaClaro,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  rapidoTexto: { fontSize: 13, fontWeight: 'bold', color: CORES.quasePreto },
});
