/*
 * Draws one service as a card whose header toggles it and whose lower part, present only while
 * open, lists the songs. Whether it is open is the parent's decision: a tap just calls back, and
 * the new prop then changes the texts, mounts or removes the song list and starts the shadow
 * animation. The animated value is the only state held here. Pressables are nested, and the
 * innermost one takes the tap, which is how a song can be pressed without closing the card around
 * it.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { MaterialCommunityIcons } from '../../ui/icones';
import type { Mapa, MusicaDoMapa } from '../../services/api/publico';
import { CORES, PRIMARIA, sombra, TIPOS, CARTAO_DE_LINHA } from '../../ui/theme';

/**
 * The length of a full run in either direction. The screen's tests move the clock by amounts
 * chosen around this value, so changing it means changing them.
 */
const DURACAO_SOMBRA_MS = 300;
/**
 * Shared by the card, the two shadow layers and the open part's lower corners. If they differed, a
 * layer's white corner would show past the card or the shadow would not follow its outline.
 */
const RAIO = 20;

/**
 * One service of the public maps: closed it shows the service, open it also lists its songs.
 * The shadow grows while the card opens: two shadow layers behind the card cross-fade, so the
 * change animates on every platform without redrawing the card itself.
 */
export function MapaCard({
  mapa,
  aberto,
  aoAlternar,
  aoTocarMusica,
  aoCompartilhar,
}: {
  /**
   * Comes ready for display: dataTexto and horaTexto are printed as given, and only the period's
   * words and colours are chosen here, from manha. Its chave goes into the test ids.
   */
  mapa: Mapa;
  /**
   * Owned by the parent. The card never changes it, so a tap has no visible effect until the
   * parent renders again with the other value.
   */
  aberto: boolean;
  /**
   * Called from the header and from the open part outside the songs, so it must handle both
   * directions.
   */
  aoAlternar: () => void;
  /** Sends the service and its songs on, through the system's share sheet. */
  aoCompartilhar: () => void;
  /**
   * Called only for songs that have a recording; the narrowed type spares the handler a null
   * check.
   */
  aoTocarMusica: (musica: MusicaDoMapa & { youtubeVideoId: string }) => void;
}) {
  // One value for the card's whole life, made by the initialiser on the first render only. It
  // starts at its target, so a card mounted open has its full shadow at once instead of fading in.
  const [abertura] = useState(() => new Animated.Value(aberto ? 1 : 0));

  useEffect(() => {
    // Starts from wherever the value stands. A card closed again 150 ms after opening fades back
    // from the opacity it had reached, without a jump. On mount the value is already at its target
    // and nothing visibly moves.
    const animacao = Animated.timing(abertura, {
      toValue: aberto ? 1 : 0,
      duration: DURACAO_SOMBRA_MS,
      // Two opacities of one card for 300 ms: cheap on the JS driver, and the same everywhere.
      useNativeDriver: false,
    });
    animacao.start();
    // Runs before the next animation and on unmount, so two runs never pull the same value in
    // opposite directions and none outlives the card.
    return () => animacao.stop();
  }, [aberto, abertura]);

  // The announced count decides the label, its colours and the open part, whatever the list holds.
  // With a count of 3 and two songs listed, the label says 3 and two rows appear; with a count of
  // 2 and none listed, the open part stays without rows.
  const semMusicas = mapa.qtdMusicas < 1;

  // Order matters: the shadow layers come first and fill the frame, so the card covers their white
  // faces and only the shadows around its edge remain visible. They stretch with the frame when
  // the card opens. Their opacities add up to 1: at 0.25 for the strong one, the weak one has
  // 0.75.
  return (
    <View style={styles.moldura}>
      <Animated.View
        pointerEvents="none"
        testID={`sombra-fraca-${mapa.chave}`}
        style={[styles.camada, styles.sombraFraca, { opacity: Animated.subtract(1, abertura) }]}
      />
      <Animated.View
        pointerEvents="none"
        testID={`sombra-forte-${mapa.chave}`}
        style={[styles.camada, styles.sombraForte, { opacity: abertura }]}
      />
      <View style={styles.card}>
        <View>
          <Pressable
            onPress={aoAlternar}
            accessibilityRole="button"
            // The card's own words, in their order (the emoji left out): what a member sees is
            // what a reader says and what voice control answers to.
            accessibilityLabel={[
              mapa.titulo,
              semMusicas ? 'Sem músicas' : mapa.qtdMusicas + ' Música(s)',
              mapa.dataTexto,
              mapa.horaTexto,
              mapa.manha ? 'Manhã' : 'Noite',
              aberto ? 'Esconder louvores' : 'Toque para expandir',
            ].join(', ')}
            accessibilityState={{ expanded: aberto }}
            style={styles.cabecalho}
          >
            <View style={styles.linhaTitulo}>
              <Text style={styles.titulo}>{mapa.titulo}</Text>
              <View
                style={[styles.contagem, semMusicas ? styles.contagemVazia : styles.contagemCheia]}
              >
                <Text
                  style={[
                    styles.contagemTexto,
                    { color: semMusicas ? CORES.cinza : CORES.vermelhoEscuro },
                  ]}
                >
                  {semMusicas ? '🚫 Sem músicas' : '🎵 ' + mapa.qtdMusicas + ' Música(s)'}
                </Text>
              </View>
            </View>
            <View style={styles.linhaData}>
              <Text style={styles.data}>{'📅 ' + mapa.dataTexto}</Text>
              <Text style={styles.data}>{'⏰ ' + mapa.horaTexto}</Text>
            </View>
            <View
              style={[
                styles.turno,
                { backgroundColor: mapa.manha ? CORES.amareloPalido : CORES.indigoPalido },
              ]}
            >
              <Text
                style={[
                  styles.turnoTexto,
                  { color: mapa.manha ? CORES.amareloOuro : CORES.indigo },
                ]}
              >
                {mapa.manha ? '☀️ MANHÃ' : '🌙 NOITE'}
              </Text>
            </View>
            <View style={styles.rodape}>
              <View style={styles.pilula}>
                <MaterialCommunityIcons
                  aria-hidden
                  name={aberto ? 'chevron-up' : 'chevron-down'}
                  size={16}
                  color={PRIMARIA}
                />
                <Text style={styles.pilulaTexto}>
                  {aberto ? 'ESCONDER LOUVORES' : 'TOQUE PARA EXPANDIR'}
                </Text>
              </View>
              {/* The share button's place: it lies over the card, not inside its toggle. */}
              <View style={styles.lugarDoCompartilhar} />
            </View>
          </Pressable>
          <IconButton
            icon="share-variant"
            size={20}
            iconColor={CORES.cinza}
            onPress={aoCompartilhar}
            accessibilityLabel={'Compartilhar: ' + mapa.titulo}
            style={styles.compartilhar}
            testID={`compartilhar-${mapa.chave}`}
          />
        </View>
        {aberto && (
          // Tapping the open part outside a song closes the card, like the rest of it.
          <Pressable onPress={aoAlternar} accessible={false} style={styles.parteAberta}>
            {semMusicas ? (
              <View style={styles.semRepertorio}>
                <Text style={styles.violao}>🎸</Text>
                <Text style={styles.semRepertorioTitulo}>Ainda sem repertório</Text>
                <Text style={styles.semRepertorioTexto}>
                  A liderança ainda não definiu as músicas.
                </Text>
              </View>
            ) : (
              mapa.musicas.map((musica, i) => {
                // Taken into constants so that the null check below still holds inside the press
                // handler, which runs later; TypeScript would not keep that narrowing for a
                // property of musica.
                const { titulo, youtubeVideoId } = musica;
                // A song with no recording is no link, only its title; a tap on it still leaves the
                // card open, as on any song.
                if (youtubeVideoId === null) {
                  // The empty handler is what makes the row take the tap; without it the press
                  // would go to the surrounding Pressable and close the card. The position serves
                  // as the key because nothing prevents a title from appearing twice.
                  return (
                    <Pressable key={i} onPress={() => {}} accessible={false} style={styles.musica}>
                      <View style={styles.musicaTextos}>
                        <Text style={styles.musicaTitulo}>{titulo}</Text>
                      </View>
                    </Pressable>
                  );
                }
                // The tap stays with this row, so the card is still open when the visitor comes
                // back from the recording. The handler gets a fresh object whose id is known to be
                // a string.
                return (
                  <Pressable
                    key={i}
                    onPress={() => aoTocarMusica({ titulo, youtubeVideoId })}
                    accessibilityRole="link"
                    // Named by its two lines, the title first; the play mark is decoration.
                    style={styles.musica}
                  >
                    <View style={styles.play} aria-hidden>
                      <Text style={styles.playTexto}>▶</Text>
                    </View>
                    <View style={styles.musicaTextos}>
                      <Text style={styles.musicaTitulo}>{titulo}</Text>
                      <Text style={styles.musicaDica}>TOQUE PARA OUVIR NO YOUTUBE</Text>
                    </View>
                  </Pressable>
                );
              })
            )}
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The share button and the empty place kept for it in the footer are tied by numbers. Sideways,
 * the place's centre is 20 of header padding + 10 = 30 from the right, and the button's is 6 + 24
 * = 30. Upwards, a pill of 6 + 16 + 6 = 28 has its centre at 20 + 14 = 34, and the button's is 10
 * + 24 = 34. A change to the header's padding or the pill's height therefore needs new offsets.
 * The card's hidden overflow clips the open part's background to the rounded corners.
 */
const styles = StyleSheet.create({
  moldura: { marginBottom: 16 },
  camada: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: RAIO,
    backgroundColor: CORES.branco,
  },
  sombraFraca: { boxShadow: sombra(2, 6, 0.05) },
  sombraForte: { boxShadow: sombra(8, 20, 0.1) },
  card: {
    backgroundColor: CORES.branco,
    borderRadius: RAIO,
    borderWidth: 1,
    borderColor: CORES.cinzaClaro,
    overflow: 'hidden',
  },
  cabecalho: { padding: 20 },
  linhaTitulo: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  titulo: { ...TIPOS.secao, flex: 1 },
  contagem: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  contagemVazia: { backgroundColor: CORES.cinzaBorda },
  contagemCheia: { backgroundColor: CORES.rosaClaro },
  contagemTexto: { fontSize: 11, fontWeight: 'bold' },
  linhaData: { flexDirection: 'row', gap: 16, marginTop: 8 },
  data: { color: CORES.cinza, fontSize: 14, fontWeight: '500' },
  turno: {
    alignSelf: 'flex-start',
    marginTop: 10,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  turnoTexto: { fontSize: 10, fontWeight: 'bold', letterSpacing: 1 },
  rodape: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  pilula: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: CORES.rosaClaro,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pilulaTexto: { color: PRIMARIA, fontSize: 10, fontWeight: 'bold' },
  lugarDoCompartilhar: { width: 20, height: 20 },
  // Over the footer's right end, a 48-unit target centred where the icon was drawn.
  compartilhar: { position: 'absolute', right: 6, bottom: 10, width: 48, height: 48, margin: 0 },
  parteAberta: {
    backgroundColor: CORES.fundoNeutro,
    borderTopWidth: 1,
    borderTopColor: CORES.cinzaClaro,
    borderBottomLeftRadius: RAIO,
    borderBottomRightRadius: RAIO,
    padding: 16,
    gap: 10,
  },
  semRepertorio: { alignItems: 'center', paddingVertical: 12 },
  violao: { fontSize: 36 },
  semRepertorioTitulo: { marginTop: 8, color: CORES.quasePreto, fontWeight: 'bold' },
  semRepertorioTexto: { ...TIPOS.legenda, marginTop: 4, textAlign: 'center' },
  musica: { ...CARTAO_DE_LINHA, gap: 12, padding: 12 },
  play: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: CORES.vermelhoFundo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playTexto: { color: PRIMARIA, fontSize: 14 },
  musicaTextos: { flex: 1 },
  musicaTitulo: { color: CORES.quasePreto, fontSize: 14, fontWeight: 'bold' },
  musicaDica: { marginTop: 2, color: CORES.cinza, fontSize: 9, fontWeight: 'bold' },
});
