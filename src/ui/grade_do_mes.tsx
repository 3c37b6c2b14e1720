import { addDays } from 'date-fns/addDays';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isSameDay } from 'date-fns/isSameDay';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { diaPorExtenso, mesPorExtenso } from '../services/datas';
import { PRIMARIA, comAlfa } from './theme';

/** A finger's target: each day, each arrow, each action of the date picker. */
export const ALVO = 48;
/** Six weeks hold every month, whatever weekday it starts on: the grid never changes height. */
const SEMANAS = 6;
// Sunday first, as the Brazilian calendar starts its week.
const INICIAIS = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];

/**
 * The date picker's month: the weekday initials, then the days in six rows of seven, each day
 * a choice of one; the days outside the range are drawn faded and cannot be chosen.
 */
export function GradeDoMes({
  mes,
  escolhido,
  disponivel,
  largura,
  aoEscolher,
}: {
  /** The month's first day. */
  mes: Date;
  escolhido: Date;
  disponivel: (dia: Date) => boolean;
  /** The width of one column. */
  largura: number;
  aoEscolher: (dia: Date) => void;
}) {
  const cor = useTheme().colors;
  const hoje = new Date();
  const vazios = mes.getDay();
  const diasDoMes = getDaysInMonth(mes);
  const celulas = Array.from({ length: SEMANAS * 7 }, (_, i) => {
    const n = i - vazios;
    if (n < 0 || n >= diasDoMes) {
      return <View key={'vazio-' + i} style={{ width: largura, height: ALVO }} />;
    }
    const dia = addDays(mes, n);
    return (
      <DiaDoMes
        key={dia.getDate()}
        dia={dia}
        selecionado={isSameDay(dia, escolhido)}
        disponivel={disponivel(dia)}
        ehHoje={isSameDay(dia, hoje)}
        largura={largura}
        aoEscolher={() => aoEscolher(dia)}
      />
    );
  });

  return (
    <>
      {/* Each day's name says its whole date; the initials are only for the eye. */}
      <View style={styles.semana} aria-hidden importantForAccessibility="no-hide-descendants">
        {INICIAIS.map((inicial, i) => (
          <Text key={i} style={[styles.inicial, { width: largura, color: cor.onSurfaceVariant }]}>
            {inicial}
          </Text>
        ))}
      </View>
      <View role="radiogroup" aria-label={mesPorExtenso(mes)} style={styles.grade}>
        {Array.from({ length: SEMANAS }, (_, s) => (
          <View key={s} style={styles.semana}>
            {celulas.slice(s * 7, s * 7 + 7)}
          </View>
        ))}
      </View>
    </>
  );
}

/** One day of the month: a choice of one, which the reader tells as checked. */
function DiaDoMes({
  dia,
  selecionado,
  disponivel,
  ehHoje,
  largura,
  aoEscolher,
}: {
  dia: Date;
  selecionado: boolean;
  disponivel: boolean;
  ehHoje: boolean;
  largura: number;
  aoEscolher: () => void;
}) {
  const cor = useTheme().colors;
  return (
    <Pressable
      role="radio"
      aria-checked={selecionado}
      aria-disabled={!disponivel}
      disabled={!disponivel}
      aria-label={diaPorExtenso(dia)}
      onPress={aoEscolher}
      style={[styles.celula, { width: largura, height: ALVO }]}
    >
      <View
        style={[
          styles.circulo,
          ehHoje && { borderColor: disponivel ? PRIMARIA : comAlfa(PRIMARIA, 0.38) },
          selecionado && { backgroundColor: disponivel ? PRIMARIA : cor.surfaceDisabled },
        ]}
      >
        <Text
          style={[
            styles.numero,
            { color: cor.onSurface },
            ehHoje && { color: PRIMARIA },
            selecionado && disponivel && { color: cor.onPrimary },
            !disponivel && styles.apagado,
          ]}
        >
          {dia.getDate()}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  semana: { flexDirection: 'row', alignSelf: 'center' },
  inicial: { textAlign: 'center', fontSize: 14, lineHeight: 40 },
  grade: { alignSelf: 'center' },
  celula: { alignItems: 'center', justifyContent: 'center' },
  circulo: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  numero: { fontSize: 14 },
  apagado: { opacity: 0.38 },
});
