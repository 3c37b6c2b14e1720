// A stand-in for the songs sheet while it is built on its own branch: the real sheet (search,
// reorderable list, edits and their notice) replaces this whole file. It shows the roster's
// title and, while the roster has suggestions, the banner that leads to their review.
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { inteiroDe, textoOu } from '../../services/readers';
import { BottomSheet } from '../../ui/bottom_sheet';
import { CORES } from '../../ui/theme';
import type { PropsDaMusicasSheet } from './estado_das_folhas';

export function MusicasSheet({ escala, estado, aoFechar }: PropsDaMusicasSheet) {
  const sugestoes = inteiroDe(escala.qtd_sugestoes) ?? 0;
  return (
    <BottomSheet aoFechar={aoFechar} rotulo="Repertório da escala" testID="folha-musicas">
      <Text style={styles.titulo}>{'Repertório: ' + textoOu(escala.titulo, '')}</Text>
      {sugestoes > 0 && (
        <Button
          mode="contained-tonal"
          icon="lightbulb-on"
          onPress={() => estado.abrirSugestoes(escala, () => {})}
          testID="banner-sugestoes"
        >
          {'Existem ' + sugestoes + ' sugestões de músicas para este culto.'}
        </Button>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  titulo: { fontSize: 18, fontWeight: 'bold', color: CORES.quasePreto, marginBottom: 12 },
});
