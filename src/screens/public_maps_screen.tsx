import { MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PropsDaTela } from '../navigation';
import { ApiService, urlDo } from '../services/api_service';
import { dataBrasileira } from '../services/datas';
import { abrirForaDoApp, urlYoutube } from '../services/links';
import { ehObjeto, ehVerdadeiro, temTexto, textoDe, type ObjetoJson } from '../services/readers';
import { CORES, PRIMARIA } from '../ui/theme';
import { useAindaMontado } from '../ui/use_mounted';
import { MapaCard, textoVisivel, type MapaDoCard } from './public_maps_screen/mapa_card';

/** The number of songs as sent; anything that is not a number counts as none. */
function quantidadeDe(valor: unknown): number {
  const n = Number(textoDe(valor));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The coming services with their planned songs, open to anyone: the congregation and the
 * musicians listen to them beforehand. Loaded once when the screen opens.
 */
export function PublicMapsScreen({ navigation }: PropsDaTela<'PublicMaps'>) {
  const [loading, setLoading] = useState(true);
  const [maps, setMaps] = useState<ObjetoJson[]>([]);
  const [expandedMapId, setExpandedMapId] = useState<string | null>(null);
  const aindaMontado = useAindaMontado();
  const insets = useSafeAreaInsets();

  const _buscarMapas = async () => {
    let lista: ObjetoJson[] = [];
    try {
      const resposta = await ApiService.get(urlDo('api_mapas.php'));
      if (resposta.status === 200) {
        const corpo = resposta.json();
        if (ehObjeto(corpo) && ehVerdadeiro(corpo.sucesso) && Array.isArray(corpo.dados)) {
          // An element that is not an object cannot make a card; the others still show.
          lista = corpo.dados.filter(ehObjeto);
        }
      }
    } catch {
      // No connection or a body that is not JSON: the visitor sees the empty text, no message.
    }
    if (!aindaMontado()) return;
    setMaps(lista);
    setLoading(false);
  };

  useEffect(() => {
    // Every state change of the load comes after its request's await, never during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _buscarMapas();
    // Loaded once, when the screen opens; there is no other reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _formatarData = (data: unknown): string =>
    temTexto(data) ? dataBrasileira(textoDe(data)) : '';

  const _abrirMusica = (musica: ObjetoJson) => {
    const videoId = musica.youtube_video_id;
    if (!temTexto(videoId)) return;
    void abrirForaDoApp(urlYoutube(textoDe(videoId)), { perguntarAntes: true });
  };

  const _alternarCard = (chave: string) => {
    setExpandedMapId((aberto) => (aberto === chave ? null : chave));
  };

  const _lerMapa = (entrada: ObjetoJson, posicao: number): MapaDoCard => {
    const manha = textoDe(entrada.turno) === 'manha';
    return {
      // An entry with no id still opens on its own, never together with another one.
      chave: temTexto(entrada.id) ? 'id:' + textoDe(entrada.id) : 'posicao:' + posicao,
      titulo: textoVisivel(entrada.titulo),
      dataTexto: _formatarData(entrada.data),
      horaTexto: manha ? '09:00' : '19:30',
      manha,
      qtdMusicas: quantidadeDe(entrada.qtd_musicas),
      musicas: Array.isArray(entrada.musicas) ? entrada.musicas.filter(ehObjeto) : [],
    };
  };

  const _buildMapaCard = (entrada: ObjetoJson, posicao: number) => {
    const mapa = _lerMapa(entrada, posicao);
    return (
      <MapaCard
        key={mapa.chave + '#' + posicao}
        mapa={mapa}
        aberto={expandedMapId === mapa.chave}
        aoAlternar={() => _alternarCard(mapa.chave)}
        aoTocarMusica={_abrirMusica}
      />
    );
  };

  return (
    <LinearGradient
      colors={['#FEF2F2', '#FFFFFF']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fundo}
    >
      {loading ? (
        <View style={styles.centro}>
          <ActivityIndicator color={PRIMARIA} size="large" accessibilityLabel="Carregando" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={[
            styles.coluna,
            // The back button floats over the end of the list: leave its room below the last card.
            { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 100 },
          ]}
          testID="lista-mapas"
        >
          <Image
            source={require('../../assets/img/logo_ebenor.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Logo da Igreja Batista Ebenor"
          />
          <Text style={styles.titulo}>🎶 Próximos Louvores</Text>
          <Text style={styles.igreja}>IGREJA BATISTA EBENOR</Text>
          {maps.length === 0 ? (
            <View style={styles.vazio}>
              <Text style={styles.vazioTexto}>Nenhum culto futuro disponível.</Text>
            </View>
          ) : (
            maps.map(_buildMapaCard)
          )}
        </ScrollView>
      )}
      <Pressable
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        style={[styles.voltar, { bottom: insets.bottom + 20 }]}
      >
        <MaterialCommunityIcons name="arrow-left" size={26} color="#FFFFFF" />
      </Pressable>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fundo: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // 100 units free below the last card, so the back button never covers it.
  coluna: { paddingHorizontal: 20, alignItems: 'stretch' },
  logo: { height: 80, width: 80, alignSelf: 'center' },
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
    backgroundColor: '#FFFFFF',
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
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.25)',
  },
});
