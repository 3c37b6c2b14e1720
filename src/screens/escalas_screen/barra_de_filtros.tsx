/*
 * Turns the agenda's two filters into a segmented choice and a round toggle, keeping no state of
 * its own: both are drawn from `filtros`, and a press only reports the wanted change through
 * `aoMudar`. The selection therefore moves when the parent passes new filters, not on the press
 * itself.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { MaterialIcons } from '../../ui/icones';
import type { FiltrosDaAgenda } from '../../services/api/escalas';
import { Segmentos, type Segmento } from '../../ui/segmentos';
import { CORES } from '../../ui/theme';

const SEGMENTOS: readonly Segmento<'minhas' | 'todas'>[] = [
  { valor: 'minhas', rotulo: 'MINHAS', icone: 'account' },
  { valor: 'todas', rotulo: 'TODAS', icone: 'account-group' },
];

/** MINHAS/TODAS and the history toggle, showing the filters of the list on screen. */
export function BarraDeFiltros({
  filtros,
  aoMudar,
}: {
  filtros: FiltrosDaAgenda;
  /**
   * Receives only the flag that changed, such as `{ passadas: true }`; the parent has to merge it
   * with the other one.
   */
  aoMudar: (mudanca: Partial<FiltrosDaAgenda>) => void;
}) {
  return (
    <View style={styles.filtros}>
      <Segmentos
        style={styles.segmentos}
        rotulo="Quais escalas"
        valor={filtros.verTodas ? 'todas' : 'minhas'}
        aoMudar={(valor) => {
          const verTodas = valor === 'todas';
          // Pressing the selected segment reports nothing, so it causes no reload: with `verTodas`
          // false, MINHAS gives false again and is dropped, while TODAS gives true and passes.
          if (verTodas !== filtros.verTodas) aoMudar({ verTodas });
        }}
        segmentos={SEGMENTOS}
      />
      <IconButton
        icon={({ size, color }) => (
          <MaterialIcons
            name={filtros.passadas ? 'history' : 'history-toggle-off'}
            size={size}
            color={color}
          />
        )}
        mode="contained"
        style={styles.historico}
        containerColor={filtros.passadas ? CORES.cinzaEscuro : CORES.cinzaClaro}
        iconColor={filtros.passadas ? CORES.branco : CORES.cinzaTexto}
        accessibilityLabel={
          filtros.passadas ? 'Ocultar escalas passadas' : 'Mostrar escalas passadas'
        }
        testID="alternar-historico"
        onPress={() => aoMudar({ passadas: !filtros.passadas })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  filtros: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: CORES.branco,
  },
  segmentos: { flex: 1 },
  historico: { width: 48, height: 48, borderRadius: 24 },
});
