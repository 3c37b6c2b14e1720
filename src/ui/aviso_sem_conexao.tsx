import { StyleSheet, Text, View } from 'react-native';

import { quandoFoi } from '../services/datas';
import { BotaoTentarNovamente } from './botao_tentar_novamente';
import { CORES } from './theme';

/** The line over data shown without connection: "Sem conexão — mostrando dados de hoje, 19:42". */
export function textoSemConexao(carregadoEm: number, agora: Date = new Date()): string {
  return `Sem conexão — mostrando dados de ${quandoFoi(new Date(carregadoEm), agora)}`;
}

/**
 * Above a screen whose load found no connection and that shows what it had instead: when that
 * was loaded, and a way to load again.
 */
export function AvisoSemConexao({
  carregadoEm,
  aoTentarNovamente,
  testID = 'sem-conexao',
}: {
  carregadoEm: number;
  aoTentarNovamente: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.faixa} testID={testID}>
      <Text style={styles.texto} accessibilityLiveRegion="polite" accessibilityRole="alert">
        {textoSemConexao(carregadoEm)}
      </Text>
      <BotaoTentarNovamente discreto aoTocar={aoTentarNovamente} testID={testID + '-tentar'} />
    </View>
  );
}

const styles = StyleSheet.create({
  faixa: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 4,
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 4,
    backgroundColor: CORES.ambarFundo,
    borderBottomWidth: 1,
    borderBottomColor: CORES.laranjaBorda,
  },
  texto: { flexShrink: 1, color: CORES.marrom, fontSize: 14, fontWeight: 'bold' },
});
