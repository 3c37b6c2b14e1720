import { MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, IconButton } from 'react-native-paper';
import { TabView } from 'react-native-tab-view';

import type { PropsDaTela } from '../navigation';
import { ApiService, urlComConsulta } from '../services/api_service';
import { debugLog } from '../services/debug_log';
import { abrirForaDoApp, urlYoutube } from '../services/links';
import {
  ehObjeto,
  ehVerdadeiro,
  inteiroDe,
  objetosDe,
  temTexto,
  textoDe,
  type ObjetoJson,
} from '../services/readers';
import { CORES, PRIMARIA } from '../ui/theme';
import { useAindaMontado } from '../ui/use_mounted';
import { BarraAbas, type AbaDetalhe } from './escala_detalhe_screen/barra_abas';

const TITULO_PADRAO = 'Detalhes da Escala';

const ABAS: AbaDetalhe[] = [
  { key: 'equipe', title: 'EQUIPE', icone: 'account-group', accessibilityLabel: 'Equipe' },
  {
    key: 'repertorio',
    title: 'REPERTÓRIO',
    icone: 'music-note',
    accessibilityLabel: 'Repertório',
  },
];

/** The entries of a list member; a member that is not a list shows as an empty one. */
function entradasDe(valor: unknown): ObjetoJson[] {
  try {
    return objetosDe(valor);
  } catch {
    return [];
  }
}

/** A text member, or the fallback when it is absent, null or empty. */
function textoOu(valor: unknown, padrao: string): string {
  return temTexto(valor) ? textoDe(valor) : padrao;
}

/**
 * The read-only view of one roster: its team, led by the ministrant, and its songs in the
 * running order of the service. Loaded once; a failed load offers to try again.
 */
export function EscalaDetalheScreen({ navigation, route }: PropsDaTela<'EscalaDetalhe'>) {
  const { escalaId } = route.params;
  const [loading, setLoading] = useState(true);
  const [detail, setDetail] = useState<ObjetoJson | null>(null);
  const [indiceAba, setIndiceAba] = useState(0);
  const aindaMontado = useAindaMontado();
  const { width } = useWindowDimensions();

  const _carregarEscala = async () => {
    let carregada: ObjetoJson | null = null;
    try {
      const resposta = await ApiService.get(
        urlComConsulta('api_escala_detalhes.php', { id: escalaId }),
      );
      if (resposta.status === 200) {
        const corpo = resposta.json();
        if (!ehObjeto(corpo)) throw new TypeError('A resposta não é um objeto JSON');
        if (ehVerdadeiro(corpo.sucesso)) carregada = corpo;
      }
    } catch (error) {
      debugLog('Erro ao carregar escala: ', error);
    }
    if (!aindaMontado()) return;
    // Without a good reply the body offers to try again (no detail held, not loading).
    if (carregada) setDetail(carregada);
    setLoading(false);
  };

  useEffect(() => {
    // The screen starts loading; the load changes state only after its request's await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _carregarEscala();
    // Loaded once, when the screen is first shown; only a failed load is tried again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _tentarNovamente = () => {
    setLoading(true);
    void _carregarEscala();
  };

  const dados = detail && ehObjeto(detail.dados) ? detail.dados : null;
  const titulo = dados ? textoOu(dados.titulo, TITULO_PADRAO) : TITULO_PADRAO;

  const _abrirVideo = (videoId: unknown) => {
    void abrirForaDoApp(urlYoutube(textoDe(videoId)), { perguntarAntes: true });
  };

  const _buildEquipeTab = () => {
    const ministranteId = inteiroDe(dados?.ministrante_id);
    const ministranteNome = dados?.ministrante_nome;
    const temMinistrante = ministranteNome !== undefined && ministranteNome !== null;
    // The ministrant leads from the banner; their own entry in the team is left out, the ids
    // compared as decimal text so "12" and 12 are the same person.
    const membros = entradasDe(detail?.integrantes).filter(
      (membro) => ministranteId === null || textoDe(membro.usuario_id) !== String(ministranteId),
    );
    return (
      <ScrollView contentContainerStyle={styles.pagina} testID="aba-equipe">
        {temMinistrante && (
          <>
            <LinearGradient
              colors={['#7F1D1D', '#450A0A']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.banner}
            >
              <View style={styles.bannerIcone}>
                <MaterialCommunityIcons name="microphone" size={28} color="#FFFFFF" />
              </View>
              <View style={styles.bannerTextos}>
                <Text style={styles.bannerRotulo}>MINISTRANTE / DIRIGENTE</Text>
                <Text style={styles.bannerNome}>{textoDe(ministranteNome)}</Text>
              </View>
            </LinearGradient>
            <Text style={styles.secao}>EQUIPE TÉCNICA E INSTRUMENTAL</Text>
          </>
        )}
        {membros.map((membro, i) => (
          <View key={i} style={styles.cartao}>
            <MaterialCommunityIcons name="account" size={28} color={CORES.cinza} />
            <View style={styles.cartaoTextos}>
              <Text style={styles.membroNome}>
                {textoOu(membro.usuario_nome, textoOu(membro.nome, 'Integrante'))}
              </Text>
              <Text style={styles.membroFuncao}>
                {textoOu(membro.funcao_nome, 'Integrante').toUpperCase()}
              </Text>
            </View>
            <MaterialCommunityIcons name="check-circle" size={22} color={CORES.verde} />
          </View>
        ))}
        {temMinistrante && membros.length === 0 && (
          <Text style={styles.nota}>Nenhum outro integrante escalado.</Text>
        )}
      </ScrollView>
    );
  };

  const _buildRepertorioTab = () => {
    const musicas = entradasDe(detail?.repertorio);
    if (musicas.length === 0) {
      return (
        <View style={styles.centro} testID="aba-repertorio">
          <Text style={styles.nota}>Nenhuma música cadastrada.</Text>
        </View>
      );
    }
    return (
      <ScrollView contentContainerStyle={styles.pagina} testID="aba-repertorio">
        {musicas.map((musica, i) => (
          <View key={i} style={styles.cartao}>
            <View style={styles.numero}>
              <Text style={styles.numeroTexto}>{i + 1}</Text>
            </View>
            <View style={styles.cartaoTextos}>
              <Text style={styles.musicaTitulo}>{textoOu(musica.titulo, '')}</Text>
              <Text style={styles.musicaArtista}>
                {textoOu(musica.artista, 'Autor desconhecido')}
              </Text>
              {temTexto(musica.instrucoes) && (
                <Text style={styles.instrucoes}>{'📝 ' + textoDe(musica.instrucoes)}</Text>
              )}
            </View>
            {temTexto(musica.youtube_video_id) && (
              <IconButton
                icon="play-circle"
                iconColor={PRIMARIA}
                size={32}
                accessibilityLabel="Ouvir no YouTube"
                testID={`ouvir-musica-${i + 1}`}
                onPress={() => _abrirVideo(musica.youtube_video_id)}
              />
            )}
          </View>
        ))}
      </ScrollView>
    );
  };

  const _buildCorpo = () => {
    if (loading) {
      return (
        <View style={styles.centro}>
          <ActivityIndicator color={PRIMARIA} size="large" accessibilityLabel="Carregando" />
        </View>
      );
    }
    if (!detail) {
      return (
        <View style={styles.centro}>
          <Text style={styles.falha}>Não foi possível carregar a escala.</Text>
          <Button
            mode="contained"
            buttonColor={PRIMARIA}
            textColor="#FFFFFF"
            onPress={_tentarNovamente}
            accessibilityLabel="Tentar novamente"
            style={styles.tentar}
          >
            TENTAR NOVAMENTE
          </Button>
        </View>
      );
    }
    return (
      <TabView
        navigationState={{ index: indiceAba, routes: ABAS }}
        onIndexChange={setIndiceAba}
        initialLayout={{ width }}
        renderTabBar={(props) => <BarraAbas {...props} />}
        renderScene={({ route: aba }) =>
          aba.key === 'equipe' ? _buildEquipeTab() : _buildRepertorioTab()
        }
      />
    );
  };

  return (
    <View style={styles.tela}>
      <Appbar.Header mode="center-aligned" style={styles.barra} elevated={false}>
        <Appbar.BackAction
          onPress={() => navigation.goBack()}
          color="#000000"
          accessibilityLabel="Voltar"
        />
        <Appbar.Content title={titulo} titleStyle={styles.titulo} color="#000000" />
      </Appbar.Header>
      {_buildCorpo()}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#FFFFFF' },
  barra: { backgroundColor: '#FFFFFF', elevation: 0, boxShadow: 'none' },
  titulo: { fontWeight: 'bold', color: '#000000', textAlign: 'center' },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  falha: { color: CORES.quasePreto, fontSize: 16, textAlign: 'center' },
  tentar: { marginTop: 16 },
  pagina: { padding: 16, gap: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    borderRadius: 16,
    padding: 20,
    boxShadow: '0px 6px 14px rgba(69, 10, 10, 0.3)',
  },
  bannerIcone: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTextos: { flex: 1 },
  bannerRotulo: { color: '#FFFFFF', fontSize: 10, fontWeight: 'bold', letterSpacing: 2 },
  bannerNome: { color: '#FFFFFF', fontSize: 22, fontWeight: '900', marginTop: 4 },
  secao: {
    marginTop: 12,
    color: CORES.cinza,
    fontSize: 11,
    fontWeight: 'bold',
    letterSpacing: 1.5,
  },
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: CORES.cinzaClaro,
    padding: 14,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.05)',
  },
  cartaoTextos: { flex: 1 },
  membroNome: { color: CORES.quasePreto, fontSize: 15, fontWeight: 'bold' },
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
    backgroundColor: '#FEF2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  numeroTexto: { color: PRIMARIA, fontWeight: 'bold', fontSize: 15 },
  musicaTitulo: { color: CORES.quasePreto, fontSize: 15, fontWeight: 'bold' },
  musicaArtista: { marginTop: 2, color: CORES.cinza, fontSize: 13 },
  instrucoes: { marginTop: 4, color: '#607D8B', fontSize: 12, fontStyle: 'italic' },
});
