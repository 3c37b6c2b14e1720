import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { MaterialCommunityIcons } from '../../ui/icones';
import { formatarData, parseDataIso } from '../../services/datas';
import type { EscalaDaAgenda } from '../../services/api/escalas';
import { CORES, RAIOS, sombra, TIPOS } from '../../ui/theme';

/**
 * One roster of the agenda: date badge, title (with "VOCÊ MINISTRA" for the member who leads
 * it), shift and ministry, and a chevron to the detail; under it the management bar for those
 * who may manage its songs (and, for managers, its team).
 */
/** The shift upper-cased, " • ", the ministry; a missing shift shows nothing of it. */
function subtitulo({ turno, ministerio }: EscalaDaAgenda): string {
  if (turno === null) return ministerio;
  return turno.toUpperCase() + ' • ' + ministerio;
}

export function EscalaListaCard({
  escala,
  qtdSugestoes,
  ministra,
  gestor,
  testID,
  aoAbrir,
  aoMusicas,
  aoEquipe,
}: {
  escala: EscalaDaAgenda;
  /** The suggestion count as the list shows it now. */
  qtdSugestoes: number;
  /** The member is the roster's ministrant. */
  ministra: boolean;
  /** The member is a manager of this roster. */
  gestor: boolean;
  testID?: string;
  aoAbrir: () => void;
  aoMusicas: () => void;
  aoEquipe: () => void;
}) {
  const sugestoes = qtdSugestoes;
  const { titulo } = escala;
  return (
    <View style={styles.cartao} testID={testID}>
      <Pressable
        style={styles.topo}
        onPress={aoAbrir}
        accessibilityRole="button"
        accessibilityHint="Abre os detalhes da escala"
      >
        <DataDoCartao data={escala.data} />
        <View style={styles.textos}>
          <View style={styles.linhaTitulo}>
            <Text style={styles.titulo} numberOfLines={1}>
              {titulo}
            </Text>
            {ministra && <SeloMinistra />}
          </View>
          <Text style={styles.subtitulo} numberOfLines={1}>
            {subtitulo(escala)}
          </Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={24} color={CORES.cinzaMedio} />
      </Pressable>
      {(gestor || ministra) && (
        // The management bar.
        <View style={styles.gestao} testID={testID ? testID + '-gestao' : undefined}>
          <Text style={styles.gestaoRotulo}> GESTÃO:</Text>
          <View style={styles.gestaoBotoes}>
            <View>
              <Button
                mode="text"
                icon="music-note"
                compact
                onPress={aoMusicas}
                accessibilityHint={sugestoes > 0 ? `${sugestoes} sugestões` : undefined}
                labelStyle={styles.botaoTexto}
                contentStyle={styles.botaoAlvo}
              >
                CANÇÕES
              </Button>
              {sugestoes > 0 && (
                <View style={styles.badge} pointerEvents="none" testID="badge-sugestoes">
                  <Text style={styles.badgeTexto}>{sugestoes}</Text>
                </View>
              )}
            </View>
            {gestor && (
              <Button
                mode="text"
                icon="account-multiple-plus"
                compact
                onPress={aoEquipe}
                labelStyle={styles.botaoTexto}
                contentStyle={styles.botaoAlvo}
              >
                EQUIPE
              </Button>
            )}
          </View>
        </View>
      )}
    </View>
  );
}

/** The month (pt-BR, upper case: "FEV.") over the two-digit day; dashes for a date unread. */
function DataDoCartao({ data }: { data: string | null }) {
  const dia = parseDataIso(data);
  return (
    <View style={styles.data}>
      <Text style={styles.mes}>{dia ? formatarData(dia, 'MMM').toUpperCase() : '—'}</Text>
      <Text style={styles.dia}>{dia ? formatarData(dia, 'dd') : '--'}</Text>
    </View>
  );
}

/**
 * Stays whole beside a long title: only the title may shrink, and it is cut to one line.
 */
function SeloMinistra() {
  return (
    <View style={styles.ministra}>
      <Text style={styles.ministraTexto}>VOCÊ MINISTRA</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cartao: {
    backgroundColor: CORES.branco,
    borderRadius: RAIOS.cartao,
    marginBottom: 12,
    boxShadow: sombra(2, 8, 0.06),
    overflow: 'hidden',
  },
  topo: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 14 },
  data: {
    width: 54,
    paddingVertical: 6,
    borderRadius: RAIOS.medio,
    backgroundColor: CORES.rosaClaro,
    alignItems: 'center',
  },
  mes: { fontSize: 12, fontWeight: 'bold', color: CORES.primaria },
  dia: { fontSize: 22, fontWeight: '900', color: CORES.quasePreto },
  textos: { flex: 1 },
  linhaTitulo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  titulo: { ...TIPOS.tituloDoCartao, flexShrink: 1 },
  subtitulo: { ...TIPOS.legenda, marginTop: 4 },
  ministra: {
    backgroundColor: CORES.ambar,
    borderRadius: RAIOS.pequeno,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  ministraTexto: { fontSize: 9, fontWeight: 'bold', color: CORES.marrom },
  gestao: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: CORES.cinzaBorda,
    backgroundColor: CORES.cinzaFundo,
    paddingHorizontal: 10,
    paddingVertical: 0,
  },
  // A darker grey than the icons': the small label must stay readable.
  gestaoRotulo: { fontSize: 11, fontWeight: 'bold', color: CORES.cinza },
  gestaoBotoes: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 4 },
  botaoAlvo: { minHeight: 48 },
  botaoTexto: { fontSize: 12, fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: CORES.ambar,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeTexto: { fontSize: 10, fontWeight: 'bold', color: CORES.preto },
});
