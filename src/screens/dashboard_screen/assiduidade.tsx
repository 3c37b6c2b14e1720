/*
 * Draws a member's attendance as a percentage, a bar and three coloured counts. One colour, chosen
 * from the rate, is shared by the percentage and the bar, while the counts keep fixed colours. A
 * null rate takes a path of its own: neutral colour, empty bar and "--%".
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AssiduidadeDoPainel } from '../../services/api/painel';
import { CORES, sombra, TIPOS } from '../../ui/theme';

const VERMELHO = CORES.vermelho;
const LARANJA = CORES.laranja;
const VERDE = CORES.verde;
/** A rate the server did not send as a whole number is shown neutral, not as a judgement. */
const SEM_TAXA = CORES.cinzaSemTaxa;

/** The colour of an attendance rate: below 50 red, 50 to 79 orange, 80 and above green. */
export function corDaAssiduidade(taxa: number): string {
  // The checks depend on their order: 65 passes the first and stops at the second. Nothing is
  // clamped here, so a negative rate is red and one above 100 is green.
  if (taxa < 50) return VERMELHO;
  if (taxa < 80) return LARANJA;
  return VERDE;
}

/** A count as the server sent it; "--" when it did not send one. */
const contagem = (valor: string | null) => valor ?? '--';

/** The member's attendance: the rate with its bar, then present, justified and missed. */
export function Assiduidade({ assiduidade }: { assiduidade: AssiduidadeDoPainel }) {
  const { taxa } = assiduidade;
  // Compared with null rather than tested for truth, because 0 is a real rate: it must give red
  // and "0%", not the neutral look.
  const cor = taxa === null ? SEM_TAXA : corDaAssiduidade(taxa);
  // Limits just the bar's width. A rate of 120 fills the track while the text still says "120%",
  // and -5 leaves it empty beside "-5%".
  const preenchido = taxa === null ? 0 : Math.min(Math.max(taxa, 0), 100);
  // The rotulo is also the React key and the end of the testID, so the three must stay different,
  // and renaming one changes its testID. Upper case is applied when it is drawn.
  const caixas = [
    { rotulo: 'Presente', valor: assiduidade.presencas, cor: VERDE, fundo: CORES.verdeFundo },
    {
      rotulo: 'Justificou',
      valor: assiduidade.justificadas,
      cor: LARANJA,
      fundo: CORES.laranjaFundo,
    },
    { rotulo: 'Faltas', valor: assiduidade.faltas, cor: VERMELHO, fundo: CORES.vermelhoFundo },
  ];
  return (
    <View style={styles.painel} testID="assiduidade">
      <View style={styles.cabecalho}>
        <Text style={styles.titulo}>Assiduidade</Text>
        <Text style={[styles.taxa, { color: cor }]} testID="assiduidade-taxa">
          {(taxa === null ? '--' : String(taxa)) + '%'}
        </Text>
      </View>
      <View style={styles.trilho}>
        <View
          style={[styles.barra, { width: `${preenchido}%`, backgroundColor: cor }]}
          testID="assiduidade-barra"
        />
      </View>
      <View style={styles.caixas}>
        {caixas.map((c) => (
          <View key={c.rotulo} style={[styles.caixa, { backgroundColor: c.fundo }]}>
            <Text style={[styles.rotulo, { color: c.cor }]}>{c.rotulo.toUpperCase()}</Text>
            <Text style={[styles.valor, { color: c.cor }]} testID={`assiduidade-${c.rotulo}`}>
              {contagem(c.valor)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The track and its fill share height 8 and radius 4, and the track clips what overflows; change
 * them together. The boxes have flex 1, so they split the row evenly whatever their counts.
 */
const styles = StyleSheet.create({
  painel: {
    backgroundColor: CORES.branco,
    borderRadius: 16,
    padding: 16,
    marginBottom: 24,
    boxShadow: sombra(2, 8, 0.06),
  },
  cabecalho: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  titulo: { ...TIPOS.tituloDoCartao },
  taxa: { fontSize: 20, fontWeight: '900' },
  trilho: {
    height: 8,
    borderRadius: 4,
    backgroundColor: CORES.cinzaTrilho,
    overflow: 'hidden',
    marginTop: 12,
    marginBottom: 16,
  },
  barra: { height: 8, borderRadius: 4 },
  caixas: { flexDirection: 'row', gap: 8 },
  caixa: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  rotulo: { fontSize: 10, fontWeight: 'bold', letterSpacing: 0.5 },
  valor: { fontSize: 22, fontWeight: 'bold', marginTop: 4 },
});
