import { addMonths } from 'date-fns/addMonths';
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

import { diaAbreviado, mesPorExtenso } from '../services/datas';
import { ALVO, GradeDoMes } from './grade_do_mes';
import { CORES, comAlfa } from './theme';
import { useVoltarFecha } from './use_voltar_fecha';

const WEB = Platform.OS === 'web';
const LARGURA_MAXIMA = 360;
/** Room left around the calendar at the screen's edges. */
const MARGEM = 8;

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
  const cor = tema.colors;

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
            <GradeDoMes
              mes={mes}
              escolhido={escolhido}
              disponivel={livre}
              largura={celula}
              aoEscolher={setEscolhido}
            />
          </ScrollView>
          <View style={styles.acoes}>
            <Button
              onPress={aoCancelar}
              contentStyle={styles.alvoDoBotao}
              accessibilityLabel="Cancelar"
            >
              CANCELAR
            </Button>
            <Button
              onPress={() => aoConfirmar(escolhido)}
              // A day outside the range (the one it opened on) cannot be confirmed.
              disabled={!livre(escolhido)}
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
