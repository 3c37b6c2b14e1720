import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons, MaterialIcons } from '../../ui/icones';
import type { ConviteDoPainel } from '../../services/api/painel';
import type { CultoDaEscala } from '../../services/calendario/culto';
import { formatarData, parseDataIso } from '../../services/datas';
import { TEXTO_ADICIONAR_AO_CALENDARIO } from '../../ui/adicionar_ao_calendario';
import { CORES, PRIMARIA, sombra } from '../../ui/theme';
import { ICONE_ESCONDIDO } from '../../ui/enfeite';

const AMBAR = CORES.ambar;
const AMBAR_ESCURO = CORES.ambarEscuro;
const DETALHES = CORES.azulAcinzentadoLegivel;
/** The smallest touch target, in dp. */
const ALVO_MINIMO = 48;

/** What a card shows, worked out from one roster invitation as it came from the server. */
export interface EscalaDoCard {
  liderando: boolean;
  confirmado: boolean;
  /** "FEV" for February; empty when `data` is not a date. */
  mes: string;
  /** "03"; "--" when `data` is not a date. */
  dia: string;
  turno: string;
  titulo: string;
  funcao: string;
  /** The roster id as an integer; null when it is not a whole number (no action can name it). */
  escalaId: number | null;
  /** The member's function in the roster; 0 when the invitation has none. */
  funcaoId: number;
  /** The function's name as sent, for the calendar; null when the invitation has none. */
  funcaoNome: string | null;
  /** The service for the calendar; null when `data` is not a date. */
  culto: CultoDaEscala | null;
}

/** `usuarioId`: the member's id in its text form. */
export function lerEscala(convite: ConviteDoPainel, usuarioId: string): EscalaDoCard {
  const data = parseDataIso(convite.data);
  return {
    liderando: convite.ministranteId === usuarioId,
    confirmado: convite.confirmado,
    mes: data ? formatarData(data, 'MMM').toUpperCase().replace(/\./g, '') : '',
    dia: data ? formatarData(data, 'dd') : '--',
    turno: convite.turno.toUpperCase(),
    titulo: convite.titulo,
    funcao: convite.funcaoNome ?? 'EQUIPE',
    escalaId: convite.escalaId,
    funcaoId: convite.funcaoId,
    funcaoNome: convite.funcaoNome,
    culto: convite.culto,
  };
}

/** The border tells the state at a glance: leading, else confirmed, else still to answer. */
export function corDaBorda(c: Pick<EscalaDoCard, 'liderando' | 'confirmado'>): string {
  if (c.liderando) return AMBAR;
  if (c.confirmado) return CORES.verdeBorda;
  return CORES.azulBorda;
}

/** One roster invitation in the dashboard's strip. */
export function EscalaCard({
  card,
  aoDetalhes,
  aoConfirmar,
  aoImprevisto,
  aoCalendario,
  testID,
}: {
  card: EscalaDoCard;
  aoDetalhes: () => void;
  aoConfirmar: () => void;
  aoImprevisto: () => void;
  aoCalendario: () => void;
  testID?: string;
}) {
  // Without a usable roster id there is nothing to open or answer: the card only informs.
  const comAcoes = card.escalaId !== null;
  return (
    <View style={[styles.card, { borderColor: corDaBorda(card) }]} testID={testID}>
      <View style={styles.cabecalho}>
        <View style={styles.dataCaixa}>
          {card.mes !== '' && <Text style={styles.mes}>{card.mes}</Text>}
          <Text style={styles.dia}>{card.dia}</Text>
        </View>
        <View style={styles.textos}>
          <Text style={styles.turno} numberOfLines={1}>
            {card.turno}
          </Text>
          <Text style={styles.titulo} numberOfLines={1} ellipsizeMode="tail">
            {card.titulo}
          </Text>
        </View>
      </View>

      <View style={styles.linhaSelo}>
        {card.liderando ? (
          <View style={[styles.selo, { backgroundColor: CORES.ambarFundo }]}>
            <Text style={[styles.seloTexto, { color: AMBAR_ESCURO }]}>MINISTRANTE</Text>
          </View>
        ) : (
          <View style={[styles.selo, { backgroundColor: CORES.rosaClaro }]}>
            <Text style={[styles.seloTexto, { color: PRIMARIA }]} numberOfLines={1}>
              {card.funcao}
            </Text>
          </View>
        )}
        <View style={styles.linksDoSelo}>
          {card.culto !== null && (
            <Pressable
              onPress={aoCalendario}
              style={styles.calendario}
              accessibilityRole="button"
              accessibilityLabel={TEXTO_ADICIONAR_AO_CALENDARIO}
              testID="escala-calendario"
            >
              <MaterialCommunityIcons
                name="calendar-plus"
                size={22}
                color={DETALHES}
                {...ICONE_ESCONDIDO}
              />
            </Pressable>
          )}
          {comAcoes && (
            <Pressable
              onPress={aoDetalhes}
              style={styles.detalhes}
              accessibilityRole="button"
              accessibilityLabel="Detalhes da escala"
              testID="escala-detalhes"
            >
              <MaterialIcons name="info-outline" size={14} color={DETALHES} {...ICONE_ESCONDIDO} />
              <Text style={styles.detalhesTexto}>DETALHES</Text>
            </Pressable>
          )}
        </View>
      </View>

      {card.liderando && (
        <View style={styles.frente}>
          <MaterialIcons name="star" size={16} color={AMBAR} {...ICONE_ESCONDIDO} />
          <Text style={styles.frenteTexto}>VOCÊ ESTÁ À FRENTE</Text>
        </View>
      )}

      <View style={styles.espaco} />
      <View style={styles.divisor} />

      {comAcoes && (
        <View style={styles.botoes}>
          {!card.confirmado && (
            <Pressable
              onPress={aoConfirmar}
              style={[styles.alvo, styles.alvoConfirmar]}
              accessibilityRole="button"
              accessibilityLabel="Confirmar presença"
            >
              <View style={[styles.botao, styles.confirmar]}>
                <Text style={[styles.botaoTexto, { color: CORES.verdeFloresta }]}>CONFIRMAR</Text>
              </View>
            </Pressable>
          )}
          <Pressable
            onPress={aoImprevisto}
            style={styles.alvo}
            accessibilityRole="button"
            accessibilityLabel="Imprevisto"
            accessibilityHint="Informar que não poderá servir nesta escala"
          >
            <View style={[styles.botao, styles.imprevisto]}>
              <Text style={[styles.botaoTexto, { color: CORES.cinzaTexto }]}>IMPREVISTO</Text>
            </View>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 280,
    height: 203,
    backgroundColor: CORES.branco,
    borderRadius: 16,
    borderWidth: 2,
    padding: 14,
    boxShadow: sombra(3, 10, 0.08),
  },
  cabecalho: { flexDirection: 'row', alignItems: 'center' },
  dataCaixa: {
    width: 50,
    height: 52,
    borderRadius: 12,
    backgroundColor: CORES.cinzaBorda,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mes: { fontSize: 10, fontWeight: '900', color: PRIMARIA },
  dia: { fontSize: 20, fontWeight: '900', color: CORES.quasePreto },
  textos: { flex: 1, marginLeft: 12 },
  linksDoSelo: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  // A 48 square touch area around the icon, its extra height outside the row's layout.
  calendario: {
    width: ALVO_MINIMO,
    height: ALVO_MINIMO,
    marginVertical: -15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  turno: { fontSize: 11, color: CORES.cinza, letterSpacing: 0.5 },
  titulo: { fontSize: 16, fontWeight: '900', color: CORES.quasePreto, marginTop: 2 },
  linhaSelo: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  selo: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3, flexShrink: 1 },
  seloTexto: { fontSize: 10, fontWeight: 'bold' },
  // A 48 high touch area around the small link, its extra height outside the row's layout.
  detalhes: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: 8,
    minWidth: ALVO_MINIMO,
    minHeight: ALVO_MINIMO,
    marginVertical: -15,
  },
  detalhesTexto: { fontSize: 11, fontWeight: 'bold', color: DETALHES, marginLeft: 3 },
  frente: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  frenteTexto: { fontSize: 11, fontWeight: 'bold', color: AMBAR_ESCURO, marginLeft: 4 },
  espaco: { flex: 1 },
  divisor: { height: 1, backgroundColor: CORES.cinzaBorda, marginBottom: 10 },
  botoes: { flexDirection: 'row' },
  // Each button's touch area is 48 high; the coloured button inside keeps its size, and the
  // extra height spills into the card's padding instead of moving the rest of the card.
  alvo: { flex: 1, minHeight: ALVO_MINIMO, marginVertical: -7.5, justifyContent: 'center' },
  alvoConfirmar: { marginRight: 8 },
  botao: { borderRadius: 10, paddingVertical: 9, alignItems: 'center' },
  confirmar: { backgroundColor: CORES.verdeMenta },
  imprevisto: { backgroundColor: CORES.cinzaFundo },
  botaoTexto: { fontSize: 12, fontWeight: 'bold' },
});
