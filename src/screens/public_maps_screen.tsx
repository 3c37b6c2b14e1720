import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PropsDaTela } from '../navigation';
import { ApiService, urlDo } from '../services/api_service';
import { dataBrasileira } from '../services/datas';
import { pedir } from '../services/ler_resposta';
import { abrirForaDoApp, urlYoutube } from '../services/abrir_fora_do_app';
import { objetosDe, temTexto, textoDe, textoOu, type ObjetoJson } from '../services/readers';
import { Carregando } from '../ui/carregando';
import { GradienteDiagonal } from '../ui/gradiente_diagonal';
import { Logo } from '../ui/logo';
import { CORES, PRIMARIA, sombra } from '../ui/theme';
import { useCarregarAoMostrar } from '../ui/use_carregar_ao_mostrar';
import { useAindaMontado } from '../ui/use_ainda_montado';
import { MapaCard, type MapaDoCard } from './public_maps_screen/mapa_card';

/** The number of songs as sent; anything that is not a number counts as none. */
function quantidadeDe(valor: unknown): number {
  const n = Number(textoDe(valor));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The coming services with their planned songs, open to anyone: the congregation and the
 * musicians listen to them beforehand. Loaded once when the screen opens.
 */
export function PublicMapsScreen({ navigation }: PropsDaTela<'Mapas'>) {
  const [carregando, setCarregando] = useState(true);
  const [mapas, setMapas] = useState<ObjetoJson[]>([]);
  const [idMapaAberto, setIdMapaAberto] = useState<string | null>(null);
  const aindaMontado = useAindaMontado();
  const insets = useSafeAreaInsets();

  const _buscarMapas = async () => {
    const resultado = await pedir(ApiService.get(urlDo('api_mapas.php')));
    if (!aindaMontado()) return;
    // Any failure, a refusal or a `dados` that is not a list: the visitor sees the empty text,
    // no message. An element that is not an object cannot make a card; the others still show.
    setMapas(resultado.tipo === 'ok' ? objetosDe(resultado.corpo.dados, []) : []);
    setCarregando(false);
  };

  // Loaded once, when the screen opens; there is no other reload.
  useCarregarAoMostrar(_buscarMapas);

  const _formatarData = (data: unknown): string =>
    temTexto(data) ? dataBrasileira(textoDe(data)) : '';

  const _abrirMusica = (musica: ObjetoJson) => {
    const videoId = musica.youtube_video_id;
    if (!temTexto(videoId)) return;
    void abrirForaDoApp(urlYoutube(textoDe(videoId)), { perguntarAntes: true });
  };

  const _alternarCard = (chave: string) => {
    setIdMapaAberto((aberto) => (aberto === chave ? null : chave));
  };

  const _lerMapa = (entrada: ObjetoJson, posicao: number): MapaDoCard => {
    const manha = textoDe(entrada.turno) === 'manha';
    return {
      // An entry with no id still opens on its own, never together with another one.
      chave: temTexto(entrada.id) ? 'id:' + textoDe(entrada.id) : 'posicao:' + posicao,
      titulo: textoOu(entrada.titulo, ''),
      dataTexto: _formatarData(entrada.data),
      horaTexto: manha ? '09:00' : '19:30',
      manha,
      qtdMusicas: quantidadeDe(entrada.qtd_musicas),
      musicas: objetosDe(entrada.musicas, []),
    };
  };

  const _buildMapaCard = (entrada: ObjetoJson, posicao: number) => {
    const mapa = _lerMapa(entrada, posicao);
    return (
      <MapaCard
        key={mapa.chave + '#' + posicao}
        mapa={mapa}
        aberto={idMapaAberto === mapa.chave}
        aoAlternar={() => _alternarCard(mapa.chave)}
        aoTocarMusica={_abrirMusica}
      />
    );
  };

  return (
    <GradienteDiagonal gradiente="rosado" style={styles.fundo}>
      {carregando ? (
        <Carregando />
      ) : (
        <ScrollView
          contentContainerStyle={[
            styles.coluna,
            // The back button floats over the end of the list: leave its room below the last card.
            { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 100 },
          ]}
          testID="lista-mapas"
        >
          <Logo altura={80} estilo={styles.logo} />
          <Text style={styles.titulo}>🎶 Próximos Louvores</Text>
          <Text style={styles.igreja}>IGREJA BATISTA EBENOR</Text>
          {mapas.length === 0 ? (
            <View style={styles.vazio}>
              <Text style={styles.vazioTexto}>Nenhum culto futuro disponível.</Text>
            </View>
          ) : (
            mapas.map(_buildMapaCard)
          )}
        </ScrollView>
      )}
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
