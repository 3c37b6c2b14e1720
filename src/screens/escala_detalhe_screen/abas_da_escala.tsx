/*
 * Draws the bodies of the two tabs from a DetalheDaEscala that the caller passes in; nothing here
 * loads data or keeps state, so what shows changes only with that prop. The team tab reads the
 * ministrant and the members, while the repertoire tab turns the song list into numbered cards. A
 * card with a video hands its id to the one helper that leaves the app. Both tabs share the style
 * sheet at the end.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { abrirForaDoApp, urlYoutube } from '../../services/abrir_fora_do_app';
import type { DetalheDaEscala, MusicaDaEscala } from '../../services/api/detalhe_da_escala';
import { GradienteDiagonal } from '../../ui/gradiente_diagonal';
import { MaterialCommunityIcons } from '../../ui/icones';
import { CARTAO_DE_LINHA, comAlfa, CORES, PRIMARIA, sombra, TIPOS } from '../../ui/theme';

/**
 * Builds the address from the bare video id, so callers must rule out null first, as the song card
 * does.
 */
const abrirVideo = (videoId: string) => {
  // `void` drops the result: the press handler returns at once, and nothing here reacts to how the
  // opening ends.
  void abrirForaDoApp(urlYoutube(videoId), { perguntarAntes: true });
};

/** The team tab: the ministrant's banner, then everyone else with their function. */
export function EquipeTab({ detalhe }: { detalhe: DetalheDaEscala }) {
  // Only a null ministrant removes the banner and the section heading; an empty string would still
  // draw both. The closing note speaks of "nenhum outro", so it needs a ministrant above it as
  // well as an empty member list.
  const { ministrante, integrantes } = detalhe;
  // Index keys suit these rows because they hold no state, and a name listed twice cannot clash.
  // `funcao` must be a string, as it is upper-cased with no null check.
  return (
    <ScrollView contentContainerStyle={styles.pagina} testID="aba-equipe">
      {ministrante !== null && (
        <>
          <GradienteDiagonal gradiente="vinho" style={styles.banner}>
            <View style={styles.bannerIcone}>
              <MaterialCommunityIcons name="microphone" size={28} color={CORES.branco} />
            </View>
            <View style={styles.bannerTextos}>
              <Text style={styles.bannerRotulo}>MINISTRANTE / DIRIGENTE</Text>
              <Text style={styles.bannerNome}>{ministrante}</Text>
            </View>
          </GradienteDiagonal>
          <Text style={styles.secao}>EQUIPE TÉCNICA E INSTRUMENTAL</Text>
        </>
      )}
      {integrantes.map((membro, i) => (
        <View key={i} style={styles.cartao}>
          <MaterialCommunityIcons name="account" size={28} color={CORES.cinza} />
          <View style={styles.cartaoTextos}>
            <Text style={styles.membroNome}>{membro.nome}</Text>
            <Text style={styles.membroFuncao}>{membro.funcao.toUpperCase()}</Text>
          </View>
          <MaterialCommunityIcons name="check-circle" size={22} color={CORES.verde} />
        </View>
      ))}
      {ministrante !== null && integrantes.length === 0 && (
        <Text style={styles.nota}>Nenhum outro integrante escalado.</Text>
      )}
    </ScrollView>
  );
}

/**
 * `numero` is the song's place in the list, counted from 1 by RepertorioTab. It also ends the
 * button's testID, so the third song's button is `ouvir-musica-3` even when the first two have no
 * video.
 */
function MusicaDaEscalaCard({ musica, numero }: { musica: MusicaDaEscala; numero: number }) {
  // Held in a const so that the null check below still narrows it to a string inside the `onPress`
  // closure.
  const { youtubeVideoId } = musica;
  return (
    <View style={styles.cartao}>
      <View style={styles.numero}>
        <Text style={styles.numeroTexto}>{numero}</Text>
      </View>
      <View style={styles.cartaoTextos}>
        <Text style={styles.musicaTitulo}>{musica.titulo}</Text>
        <Text style={styles.musicaArtista}>{musica.artista ?? 'Autor desconhecido'}</Text>
        {musica.instrucoes !== null && (
          <Text style={styles.instrucoes}>{'📝 ' + musica.instrucoes}</Text>
        )}
      </View>
      {youtubeVideoId !== null && (
        <IconButton
          icon="play-circle"
          iconColor={PRIMARIA}
          size={32}
          accessibilityLabel="Ouvir no YouTube"
          testID={`ouvir-musica-${numero}`}
          onPress={() => abrirVideo(youtubeVideoId)}
        />
      )}
    </View>
  );
}

/** The repertoire tab: the songs in their order, each with its way to be heard. */
export function RepertorioTab({ detalhe }: { detalhe: DetalheDaEscala }) {
  // Returns early with a plain View, whose `flex: 1` centres the note. Both branches carry the
  // same testID, so the tab is found with or without songs.
  if (detalhe.repertorio.length === 0) {
    return (
      <View style={styles.centro} testID="aba-repertorio">
        <Text style={styles.nota}>Nenhuma música cadastrada.</Text>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.pagina} testID="aba-repertorio">
      {detalhe.repertorio.map((musica, i) => (
        <MusicaDaEscalaCard key={i} musica={musica} numero={i + 1} />
      ))}
    </ScrollView>
  );
}

/**
 * `cartao` serves member rows and song cards alike, so a change shows in both tabs. Spreads come
 * first so that the values after them win. The round shapes need a radius of half their side: 26
 * for 52, 18 for 36.
 */
const styles = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  pagina: { padding: 16, gap: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    borderRadius: 16,
    padding: 20,
    boxShadow: sombra(6, 14, 0.3, CORES.vinhoEscuro),
  },
  bannerIcone: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: comAlfa(CORES.branco, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTextos: { flex: 1 },
  bannerRotulo: { color: CORES.branco, fontSize: 10, fontWeight: 'bold', letterSpacing: 2 },
  bannerNome: { color: CORES.branco, fontSize: 22, fontWeight: '900', marginTop: 4 },
  secao: {
    marginTop: 12,
    color: CORES.cinza,
    fontSize: 11,
    fontWeight: 'bold',
    letterSpacing: 1.5,
  },
  cartao: {
    ...CARTAO_DE_LINHA,
    gap: 12,
    padding: 14,
    boxShadow: sombra(1, 4, 0.05),
  },
  cartaoTextos: { flex: 1 },
  membroNome: { ...TIPOS.item },
  membroFuncao: {
    marginTop: 2,
    color: PRIMARIA,
    fontSize: 11,
    fontWeight: 'bold',
    letterSpacing: 0.5,
  },
  nota: { color: CORES.cinza, textAlign: 'center', marginTop: 16 },
  numero: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: CORES.rosaClaro,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numeroTexto: { color: PRIMARIA, fontWeight: 'bold', fontSize: 15 },
  musicaTitulo: { ...TIPOS.item },
  musicaArtista: { ...TIPOS.apoio, marginTop: 2 },
  instrucoes: {
    marginTop: 4,
    color: CORES.azulAcinzentadoLegivel,
    fontSize: 12,
    fontStyle: 'italic',
  },
});
