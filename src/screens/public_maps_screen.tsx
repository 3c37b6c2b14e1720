/*
 * Shows the upcoming services as a column of cards, with a progress indicator while loading and a
 * retry view after a failure. The query's state picks one of these three bodies, and the back
 * button lies over whichever is shown. The list holds the key of the open card and hands each card
 * its data and handlers, so the cards keep no such state themselves. Song taps leave the app
 * through a link, and sharing sends a text built from the service.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialCommunityIcons } from '../ui/icones';
import type { PropsDaTela } from '../navegacao/rotas';
import { abrirForaDoApp, urlYoutube } from '../services/abrir_fora_do_app';
import { falhaDe } from '../services/api/consultas';
import { useMapas, type Mapa } from '../services/api/publico';
import { textoDaFalha } from '../services/api/textos_de_falha';
import { textoDoMapa } from '../services/texto_do_culto';
import { Carregando } from '../ui/carregando';
import { useCompartilhar } from '../ui/compartilhar';
import { FalhaView } from '../ui/falha_view';
import { GradienteDiagonal } from '../ui/gradiente_diagonal';
import { Logo } from '../ui/logo';
import { CORES, PRIMARIA, sombra } from '../ui/theme';
import { MapaCard } from './public_maps_screen/mapa_card';

/**
 * Takes only songs whose id is a string; the card calls it for no others. The result is not
 * awaited, so the tap handler returns at once.
 */
const abrirMusica = ({ youtubeVideoId }: { youtubeVideoId: string }) => {
  void abrirForaDoApp(urlYoutube(youtubeVideoId), { perguntarAntes: true });
};

function ListaDeMapas({ mapas }: { mapas: Mapa[] }) {
  // A single key rather than a flag per card: opening B replaces A's key, which closes A. Null
  // means that all are closed.
  const [idMapaAberto, setIdMapaAberto] = useState<string | null>(null);
  const compartilhar = useCompartilhar();
  if (mapas.length === 0) {
    return (
      <View style={styles.vazio}>
        <Text style={styles.vazioTexto}>Nenhum culto futuro disponível.</Text>
      </View>
    );
  }
  // The position keeps React keys distinct when two entries share a chave, as in "id:1#0" and
  // "id:1#1".
  return mapas.map((mapa, posicao) => (
    <MapaCard
      key={mapa.chave + '#' + posicao}
      mapa={mapa}
      aberto={idMapaAberto === mapa.chave}
      aoAlternar={() => setIdMapaAberto((aberto) => (aberto === mapa.chave ? null : mapa.chave))}
      aoTocarMusica={abrirMusica}
      aoCompartilhar={() => void compartilhar(textoDoMapa(mapa), mapa.titulo)}
    />
  ));
}

/**
 * The coming services with their planned songs, open to anyone: the congregation and the
 * musicians listen to them beforehand. Loaded once when the screen opens.
 */
export function PublicMapsScreen({ navigation }: PropsDaTela<'PublicMapsScreen'>) {
  const carga = useMapas();
  const insets = useSafeAreaInsets();

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type on each render, and the list would remount and forget its open card.
  const corpo = () => {
    // Tested before the data, so pressing retry shows progress again in place of the old failure.
    // An empty array is truthy and goes on to the list, not to the failure view.
    if (carga.isFetching) return <Carregando />;
    if (!carga.data) {
      return (
        <FalhaView
          texto={textoDaFalha(falhaDe(carga.error), {
            falha: 'Não foi possível carregar os próximos louvores. Verifique a internet.',
          })}
          aoTentarNovamente={() => void carga.refetch()}
        />
      );
    }
    // The back button reaches 20 + 56 = 76 units above the bottom inset; the padding of 100 leaves
    // 24 free above it.
    return (
      <ScrollView
        contentContainerStyle={[
          styles.coluna,
          { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 100 },
        ]}
        testID="lista-mapas"
      >
        <Logo altura={80} estilo={styles.logo} />
        <Text style={styles.titulo}>🎶 Próximos Louvores</Text>
        <Text style={styles.igreja}>IGREJA BATISTA EBENOR</Text>
        <ListaDeMapas mapas={carga.data} />
      </ScrollView>
    );
  };

  return (
    <GradienteDiagonal gradiente="rosado" style={styles.fundo}>
      {corpo()}
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        style={[styles.voltar, { bottom: insets.bottom + 20 }]}
      >
        <MaterialCommunityIcons aria-hidden name="arrow-left" size={26} color={CORES.branco} />
      </Pressable>
    </GradienteDiagonal>
  );
}

const styles = StyleSheet.create({
  fundo: { flex: 1 },
  // 100 units free below the last card, so the back button never covers it.
  coluna: { paddingHorizontal: 20, alignItems: 'stretch' },
  logo: { alignSelf: 'center' },
  titulo: {
    marginTop: 16,
    color: PRIMARIA,
    fontSize: 28,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  igreja: {
    marginTop: 6,
    marginBottom: 24,
    color: CORES.cinza,
    fontSize: 12,
    fontWeight: 'bold',
    letterSpacing: 3,
    textAlign: 'center',
  },
  vazio: {
    backgroundColor: CORES.branco,
    borderRadius: 16,
    padding: 24,
    alignItems: 'center',
  },
  vazioTexto: { color: PRIMARIA, fontWeight: 'bold', textAlign: 'center' },
  voltar: {
    position: 'absolute',
    left: 20,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: PRIMARIA,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: sombra(4, 10, 0.25),
  },
});
