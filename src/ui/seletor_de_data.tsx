import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfDay } from 'date-fns/startOfDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { useCallback, useEffect, useState, type ComponentRef } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button, IconButton, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { diaAbreviado, diaPorExtenso, mesPorExtenso } from '../services/datas';
import { CORES, PRIMARIA, comAlfa } from './theme';
import { useVoltarFecha } from './use_voltar_fecha';

const WEB = Platform.OS === 'web';
/** A finger's target: each day, each arrow, each action. */
const ALVO = 48;
const LARGURA_MAXIMA = 360;
/** Room left around the calendar at the screen's edges. */
const MARGEM = 8;
/** Six weeks hold every month, whatever weekday it starts on: the grid never changes height. */
const SEMANAS = 6;
// Sunday first, as the Brazilian calendar starts its week.
const INICIAIS = ['D', 'S', 'T', 'Q', 'Q', 'S', 'S'];

/**
 * The date picker for one day: a calendar in Portuguese, drawn above everything (a sheet, a
 * dialog) in the app's portal layer, that offers only the days from `primeiroDia` to
 * `ultimoDia`. A tap on a day selects it, "SALVAR" confirms it; "CANCELAR", a tap outside, the
 * system back and Escape on the web change nothing. Render it only while it is open, with the
 * range computed at that moment, so "today" is the day it was opened.
 */
export function SeletorDeData({
  rotulo,
  data,
  primeiroDia,
  ultimoDia,
  aoConfirmar,
  aoCancelar,
}: {
  /** The caption over the calendar ("Início"), also its name for the reader. */
  rotulo: string;
  /** The day selected when it opens. */
  data: Date;
  primeiroDia: Date;
  ultimoDia: Date;
  /** The chosen day, at midnight. */
  aoConfirmar: (dia: Date) => void;
  aoCancelar: () => void;
}) {
  const tema = useTheme();
  const insets = useSafeAreaInsets();
  const janela = useWindowDimensions();
  const [escolhido, setEscolhido] = useState(() => startOfDay(data));
  const [mes, setMes] = useState(() => startOfMonth(data));
  const [opacidade] = useState(() => new Animated.Value(0));
  // The portal draws the calendar after this component mounts: it takes the focus once drawn.
  const focarAoDesenhar = useCallback((vista: ComponentRef<typeof View> | null) => {
    if (WEB) (vista as unknown as HTMLElement | null)?.focus?.();
  }, []);

  // The range by whole days: a first day given with its time of day still offers that day.
  const inicio = startOfDay(primeiroDia).getTime();
  const fim = startOfDay(ultimoDia).getTime();
  const livre = (dia: Date) => dia.getTime() >= inicio && dia.getTime() <= fim;
  const podeVoltar = mes.getTime() > startOfMonth(primeiroDia).getTime();
  const podeAvancar = mes.getTime() < startOfMonth(ultimoDia).getTime();

  useEffect(() => {
    Animated.timing(opacidade, { toValue: 1, duration: 150, useNativeDriver: !WEB }).start();
  }, [opacidade]);

  // The system back (and on the web the browser's back and Escape) cancels the picker before
  // the sheet beneath it, which registered first.
  useVoltarFecha(aoCancelar);

  // On the web the keyboard's focus moves into the calendar while it is open and goes back to
  // the control that opened it (Escape cancels it as the top layer).
  useEffect(() => {
    if (!WEB || typeof document === 'undefined') return;
    const antes = document.activeElement as HTMLElement | null;
    return () => {
      if (antes?.isConnected) antes.focus?.();
    };
  }, []);

  const largura = Math.min(LARGURA_MAXIMA, janela.width - 2 * MARGEM);
  // Below a 352 dp wide window the seven columns share what there is.
  const celula = Math.min(ALVO, Math.floor((largura - 8) / 7));
  const hoje = new Date();
  const cor = tema.colors;

  const vazios = mes.getDay();
  const diasDoMes = getDaysInMonth(mes);
  const celulas = Array.from({ length: SEMANAS * 7 }, (_, i) => {
    const n = i - vazios;
    if (n < 0 || n >= diasDoMes) {
      return <View key={'vazio-' + i} style={{ width: celula, height: ALVO }} />;
    }
    const dia = addDays(mes, n);
    return (
      <DiaDoMes
        key={dia.getDate()}
        dia={dia}
        selecionado={isSameDay(dia, escolhido)}
        disponivel={livre(dia)}
        ehHoje={isSameDay(dia, hoje)}
        largura={celula}
        aoEscolher={() => setEscolhido(dia)}
      />
    );
  });
  const semanas = Array.from({ length: SEMANAS }, (_, s) => (
    <View key={s} style={styles.semana}>
      {celulas.slice(s * 7, s * 7 + 7)}
    </View>
  ));

  return (
    <Portal>
      <Animated.View style={[styles.raiz, { opacity: opacidade }]} pointerEvents="box-none">
        {/* A tap outside cancels; the reader and the keyboard have "CANCELAR". */}
        <Pressable
          style={styles.fundo}
          onPress={aoCancelar}
          accessible={false}
          focusable={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="seletor-de-data-fundo"
        />
        <View
          ref={focarAoDesenhar}
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          aria-label={rotulo}
          tabIndex={-1}
          style={[
            styles.janela,
            {
              width: largura,
              maxHeight: janela.height - insets.top - insets.bottom - 2 * MARGEM,
              backgroundColor: cor.elevation.level3,
            },
          ]}
          testID="seletor-de-data"
        >
          <ScrollView style={styles.rolagem} contentContainerStyle={styles.conteudo}>
            <View style={styles.cabecalho}>
              <Text style={[styles.rotulo, { color: cor.onSurfaceVariant }]}>{rotulo}</Text>
              <Text style={[styles.escolhido, { color: cor.onSurface }]}>
                {diaAbreviado(escolhido)}
              </Text>
            </View>
            <View style={[styles.divisoria, { backgroundColor: cor.outlineVariant }]} />
            <View style={[styles.navegacao, { width: celula * 7 }]}>
              <Text
                style={[styles.mes, { color: cor.onSurfaceVariant }]}
                accessibilityLiveRegion="polite"
              >
                {mesPorExtenso(mes)}
              </Text>
              <IconButton
                icon="chevron-left"
                accessibilityLabel="Mês anterior"
                disabled={!podeVoltar}
                onPress={() => setMes((m) => addMonths(m, -1))}
                iconColor={cor.onSurfaceVariant}
                style={styles.seta}
              />
              <IconButton
                icon="chevron-right"
                accessibilityLabel="Próximo mês"
                disabled={!podeAvancar}
                onPress={() => setMes((m) => addMonths(m, 1))}
                iconColor={cor.onSurfaceVariant}
                style={styles.seta}
              />
            </View>
            {/* Each day's name says its whole date; the initials are only for the eye. */}
            <View style={styles.semana} aria-hidden importantForAccessibility="no-hide-descendants">
              {INICIAIS.map((inicial, i) => (
                <Text
                  key={i}
                  style={[styles.inicial, { width: celula, color: cor.onSurfaceVariant }]}
                >
                  {inicial}
                </Text>
              ))}
            </View>
            <View role="radiogroup" aria-label={mesPorExtenso(mes)} style={styles.grade}>
              {semanas}
            </View>
          </ScrollView>
          <View style={styles.acoes}>
            <Button
              onPress={aoCancelar}
              textColor={PRIMARIA}
              contentStyle={styles.alvoDoBotao}
              accessibilityLabel="Cancelar"
            >
              CANCELAR
            </Button>
            <Button
              onPress={() => aoConfirmar(escolhido)}
              // A day outside the range (the one it opened on) cannot be confirmed.
              disabled={!livre(escolhido)}
              textColor={PRIMARIA}
              contentStyle={styles.alvoDoBotao}
              accessibilityLabel="Salvar"
            >
              SALVAR
            </Button>
          </View>
        </View>
      </Animated.View>
    </Portal>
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
  raiz: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  fundo: { ...StyleSheet.absoluteFill, backgroundColor: comAlfa(CORES.preto, 0.32) },
  janela: { borderRadius: 28, overflow: 'hidden' },
  rolagem: { flexGrow: 0, flexShrink: 1 },
  conteudo: { paddingBottom: 4 },
  cabecalho: { paddingTop: 16, paddingHorizontal: 24, paddingBottom: 12 },
  rotulo: { fontSize: 14, fontWeight: '500', letterSpacing: 0.1 },
  escolhido: { fontSize: 30, lineHeight: 38, marginTop: 20 },
  divisoria: { height: StyleSheet.hairlineWidth },
  navegacao: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: 4,
  },
  mes: { flex: 1, fontSize: 14, fontWeight: '500', letterSpacing: 0.1, paddingLeft: 12 },
  seta: { width: ALVO, height: ALVO, borderRadius: ALVO / 2, margin: 0 },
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
  acoes: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 4,
    paddingBottom: 12,
  },
  alvoDoBotao: { minHeight: ALVO, minWidth: 64 },
});
