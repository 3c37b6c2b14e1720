import { memo } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Appbar } from 'react-native-paper';

import { BotaoVoltar } from './botao_voltar';
import { CORES } from './theme';

/**
 * The white top bar of a pushed screen: the back arrow and the screen's title, in black.
 * Centred bars have a heavier title; `sombra` gives the bar a soft edge over what scrolls.
 */
export const BarraDaTela = memo(function BarraDaTela({
  titulo,
  aoVoltar,
  centralizada = false,
  estilo,
  estiloDoTitulo,
}: {
  titulo: string;
  aoVoltar: () => void;
  centralizada?: boolean;
  estilo?: StyleProp<ViewStyle>;
  estiloDoTitulo?: StyleProp<TextStyle>;
}) {
  return (
    <Appbar.Header
      mode={centralizada ? 'center-aligned' : 'small'}
      style={[styles.barra, estilo]}
      elevated={false}
    >
      <BotaoVoltar aoVoltar={aoVoltar} cor={CORES.preto} />
      <Appbar.Content
        title={titulo}
        titleStyle={[centralizada ? styles.tituloCentral : styles.titulo, estiloDoTitulo]}
        color={CORES.preto}
      />
    </Appbar.Header>
  );
});

const styles = StyleSheet.create({
  barra: { backgroundColor: CORES.branco, elevation: 0, boxShadow: 'none' },
  titulo: { fontWeight: 'bold', color: CORES.preto },
  tituloCentral: { fontWeight: '900', color: CORES.preto, textAlign: 'center' },
});
