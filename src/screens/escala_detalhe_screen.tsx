import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';
import { TabView } from 'react-native-tab-view';

import type { PropsDaTela } from '../navigation';
import { debugLog } from '../services/debug_log';
import { buscarDetalhesEscala } from '../services/escala_detalhes';
import { abrirForaDoApp, urlYoutube } from '../services/abrir_fora_do_app';
import {
  ehObjeto,
  inteiroDe,
  objetosDe,
  temTexto,
  textoDe,
  textoOu,
  type ObjetoJson,
} from '../services/readers';
import { BotaoVoltar } from '../ui/botao_voltar';
import { Carregando } from '../ui/carregando';
import { FalhaView } from '../ui/falha_view';
import { GradienteDiagonal } from '../ui/gradiente_diagonal';
import { comAlfa, CORES, PRIMARIA, sombra } from '../ui/theme';
import { useCarregarAoMostrar } from '../ui/use_carregar_ao_mostrar';
import { useAindaMontado } from '../ui/use_ainda_montado';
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

/**
 * The read-only view of one roster: its team, led by the ministrant, and its songs in the
 * running order of the service. Loaded once; a failed load offers to try again.
 */
export function EscalaDetalheScreen({ navigation, route }: PropsDaTela<'Escala'>) {
  const { escalaId } = route.params;
  const [carregando, setCarregando] = useState(true);
  const [detalhe, setDetalhe] = useState<ObjetoJson | null>(null);
  const [indiceAba, setIndiceAba] = useState(0);
  const aindaMontado = useAindaMontado();
  const { width: largura } = useWindowDimensions();

  const _carregarEscala = async () => {
    const resultado = await buscarDetalhesEscala(escalaId);
    if (resultado.tipo === 'falha' || resultado.tipo === 'ilegivel') {
      debugLog('Erro ao carregar escala: ', resultado.erro);
    }
    if (!aindaMontado()) return;
    // Without a good reply the body offers to try again (no detail held, not loading).
    if (resultado.tipo === 'ok') setDetalhe(resultado.corpo);
    setCarregando(false);
  };

  // Loaded once, when the screen is first shown; only a failed load is tried again.
  useCarregarAoMostrar(_carregarEscala);

  const _tentarNovamente = () => {
    setCarregando(true);
    void _carregarEscala();
  };

  const dados = detalhe && ehObjeto(detalhe.dados) ? detalhe.dados : null;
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
    const membros = objetosDe(detalhe?.integrantes, []).filter(
      (membro) => ministranteId === null || textoDe(membro.usuario_id) !== String(ministranteId),
    );
    return (
      <ScrollView contentContainerStyle={styles.pagina} testID="aba-equipe">
        {temMinistrante && (
          <>
            <GradienteDiagonal gradiente="vinho" style={styles.banner}>
              <View style={styles.bannerIcone}>
                <MaterialCommunityIcons name="microphone" size={28} color={CORES.branco} />
              </View>
              <View style={styles.bannerTextos}>
                <Text style={styles.bannerRotulo}>MINISTRANTE / DIRIGENTE</Text>
                <Text style={styles.bannerNome}>{textoDe(ministranteNome)}</Text>
              </View>
            </GradienteDiagonal>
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
    // A list member that is not a list shows as an empty one.
    const musicas = objetosDe(detalhe?.repertorio, []);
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
    if (carregando) return <Carregando />;
    if (!detalhe) {
      return (
        <FalhaView
          texto="Não foi possível carregar a escala."
          aoTentarNovamente={_tentarNovamente}
        />
      );
    }
    return (
      <TabView
        navigationState={{ index: indiceAba, routes: ABAS }}
        onIndexChange={setIndiceAba}
        initialLayout={{ width: largura }}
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
        <BotaoVoltar aoVoltar={() => navigation.goBack()} cor={CORES.preto} />
        <Appbar.Content title={titulo} titleStyle={styles.titulo} color={CORES.preto} />
      </Appbar.Header>
      {_buildCorpo()}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: CORES.branco },
  barra: { backgroundColor: CORES.branco, elevation: 0, boxShadow: 'none' },
  titulo: { fontWeight: 'bold', color: CORES.preto, textAlign: 'center' },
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
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: CORES.branco,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: CORES.cinzaClaro,
    padding: 14,
    boxShadow: sombra(1, 4, 0.05),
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
    backgroundColor: CORES.rosaClaro,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numeroTexto: { color: PRIMARIA, fontWeight: 'bold', fontSize: 15 },
  musicaTitulo: { color: CORES.quasePreto, fontSize: 15, fontWeight: 'bold' },
  musicaArtista: { marginTop: 2, color: CORES.cinza, fontSize: 13 },
  instrucoes: {
    marginTop: 4,
    color: CORES.azulAcinzentadoLegivel,
    fontSize: 12,
    fontStyle: 'italic',
  },
});
