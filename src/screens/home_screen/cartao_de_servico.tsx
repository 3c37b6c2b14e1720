/*
 * Draws a service card as a button that fills its share of a row, with an optional badge over its
 * corner. The caller supplies texts, colour and action, and `desativado` alone decides whether a
 * press does anything and which colours and opacity are used.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CORES, sombra } from '../../ui/theme';

export interface CartaoServico {
  corCirculo: string;
  emoji: string;
  /**
   * Can be left out, as for a disabled card. An enabled card without it still announces itself as
   * a button, but a press runs nothing.
   */
  acao?: () => void;
  subtitulo: string;
  titulo: string;
  /**
   * Tested against undefined, not for being falsy, so an empty text would still draw the pill.
   */
  badge?: string;
  desativado?: boolean;
}

/** One service of the portal: its circle, title, subtitle and badge. */
export function CartaoDeServico({
  corCirculo,
  emoji,
  acao,
  subtitulo,
  titulo,
  badge,
  desativado = false,
}: CartaoServico) {
  // The badge is a sibling of the faded content, not its child, for two reasons. Its absolute
  // position is then measured from the card itself and not from inside the card's padding, and its
  // own 0.6 opacity is applied once; nested, the two would multiply to 0.36.
  return (
    // The cell takes half the row; the card's own padding stays inside that half.
    <View style={styles.celula}>
      <Pressable
        style={({ pressed }) => [styles.cartao, pressed && !desativado && styles.cartaoPressionado]}
        onPress={desativado ? undefined : acao}
        disabled={desativado}
        accessibilityRole="button"
        // Named by its own words (title, subtitle, badge): what a member sees is what a reader
        // says and what voice control answers to. The emoji is decoration.
        accessibilityState={{ disabled: desativado }}
      >
        <View style={[styles.conteudoCartao, desativado && styles.desativado]}>
          <View style={[styles.circulo, { backgroundColor: corCirculo }]} aria-hidden>
            <Text style={styles.emoji}>{emoji}</Text>
          </View>
          <Text style={styles.tituloCartao}>{titulo}</Text>
          <Text style={styles.subtituloCartao}>{subtitulo}</Text>
        </View>
        {badge !== undefined && (
          <View
            style={[
              styles.badge,
              desativado ? styles.badgeDesativado : styles.badgeAtivo,
              desativado && styles.desativado,
            ]}
          >
            <Text
              style={[
                styles.textoBadge,
                desativado ? styles.textoBadgeDesativado : styles.textoBadgeAtivo,
              ]}
            >
              {badge}
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The badge sticks out by 8, which fits within the gap of 16 and the padding of 20 that the portal
 * leaves around its cards.
 */
const styles = StyleSheet.create({
  // Pulled past the card's top right corner.
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 10,
  },
  badgeAtivo: { backgroundColor: CORES.rosa },
  badgeDesativado: { backgroundColor: CORES.cinzaClaro },
  cartao: {
    flex: 1,
    backgroundColor: CORES.branco,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: CORES.cinzaBorda,
    paddingVertical: 20,
    paddingHorizontal: 12,
    boxShadow: sombra(4, 10, 0.03),
  },
  cartaoPressionado: { backgroundColor: CORES.cinzaFundo },
  celula: { flex: 1 },
  circulo: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  conteudoCartao: { alignItems: 'center' },
  desativado: { opacity: 0.6 },
  emoji: { fontSize: 28 },
  subtituloCartao: { color: CORES.cinza, fontSize: 10, fontWeight: '600', textAlign: 'center' },
  textoBadge: { fontSize: 9, fontWeight: '900' },
  textoBadgeAtivo: { color: CORES.vermelhoEscuro },
  textoBadgeDesativado: { color: CORES.cinzaTexto },
  tituloCartao: {
    color: CORES.quasePreto,
    fontSize: 14,
    fontWeight: '900',
    textAlign: 'center',
    marginBottom: 4,
  },
});
