import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Appbar, FAB, Searchbar } from 'react-native-paper';

import type { PropsDaTela } from '../navigation';
import { ApiService, urlDo } from '../services/api_service';
import { debugLog } from '../services/debug_log';
import { descricaoDaFalha, pedir } from '../services/ler_resposta';
import { objetosDe, temTexto, textoDe, type ObjetoJson } from '../services/readers';
import { Carregando } from '../ui/carregando';
import { useMessageBar } from '../ui/message_bar';
import { AtualizacaoWeb, controleDeAtualizacao } from '../ui/rolagem_atualizavel';
import { CORES, PRIMARIA, RAIOS, sombra } from '../ui/theme';
import { useCarregarAoMostrar } from '../ui/use_carregar_ao_mostrar';
import { useAindaMontado } from '../ui/use_mounted';
import { filtrarAcervo, indexarAcervo } from './acervo_screen/busca_acervo';
import { MusicaCard } from './acervo_screen/musica_card';
import { NovaMusicaSheet } from './acervo_screen/nova_musica_sheet';

const SEM_MUSICAS: ObjetoJson[] = [];

const _buildCardMusica: ListRenderItem<ObjetoJson> = ({ item }) => <MusicaCard musica={item} />;

// The server's id names a song across searches, so a row that stays keeps its drawing.
const chaveDaMusica = (musica: ObjetoJson, posicao: number) =>
  temTexto(musica.id) ? 'id:' + textoDe(musica.id) : 'p:' + posicao;

/**
 * The church's song library: every song the server holds, narrowed by title or author as the
 * member types (no request), with the form that adds a song. Loaded when first shown, by
 * pull-to-refresh and after a song is added.
 */
export function AcervoScreen({ navigation }: PropsDaTela<'Acervo'>) {
  const [loading, setLoading] = useState(true);
  const [todas, setTodas] = useState<ObjetoJson[]>(SEM_MUSICAS);
  const [mostradas, setMostradas] = useState<ObjetoJson[]>(SEM_MUSICAS);
  const [busca, setBusca] = useState('');
  const [novaMusicaAberta, setNovaMusicaAberta] = useState(false);

  const aindaMontado = useAindaMontado();
  const mostrar = useMessageBar();

  // Lower-cased once per load, not once per keystroke.
  const indice = useMemo(() => indexarAcervo(todas), [todas]);

  const _carregarAcervo = async (): Promise<void> => {
    setLoading(true);
    const resultado = await pedir(ApiService.get(urlDo('api_repertorio_lista.php')), {
      sucesso: 'status',
    });
    if (!aindaMontado()) return;
    if (resultado.tipo === 'ok') {
      try {
        const musicas = objetosDe(resultado.corpo.musicas);
        // The search text stays in the field, but every load shows the whole library.
        setTodas(musicas);
        setMostradas(musicas);
      } catch (error) {
        debugLog('Erro acervo: ', error);
      }
    } else if (resultado.tipo === 'status') {
      mostrar('Erro ao carregar: ' + resultado.status, 'padrao', 4000);
    } else {
      debugLog('Erro acervo: ', descricaoDaFalha(resultado));
    }
    setLoading(false);
  };

  useCarregarAoMostrar(_carregarAcervo);

  const _filtrar = (texto: string) => {
    setBusca(texto);
    setMostradas(filtrarAcervo(todas, indice, texto));
  };

  const _abrirModalNovaMusica = () => setNovaMusicaAberta(true);

  const _aoSalvarMusica = () => {
    setNovaMusicaAberta(false);
    void _carregarAcervo();
    mostrar('✅ Música adicionada com sucesso!', 'verde', 4000);
  };

  const _aoFalharConexao = () => {
    // The sheet may be gone; the library screen alone must still be shown.
    if (aindaMontado()) mostrar('Erro de conexão com o servidor.', 'padrao', 4000);
  };

  const _buildEmptyState = () => (
    <View style={styles.vazio} testID="acervo-vazio">
      <MaterialCommunityIcons name="music-off" size={72} color={CORES.cinzaClaro} />
      <Text style={styles.vazioTexto}>Nenhuma música encontrada.</Text>
    </View>
  );

  // A pull shows the progress indicator in place of the list, so the control itself never spins.
  const atualizacao = { atualizando: false, aoAtualizar: () => void _carregarAcervo() };

  const _buildLista = () => {
    if (loading) return <Carregando testID="carregando-acervo" />;
    // The empty view does not scroll, so it takes no pull-to-refresh.
    if (mostradas.length === 0) return _buildEmptyState();
    return (
      <FlatList
        testID="lista-acervo"
        data={mostradas}
        renderItem={_buildCardMusica}
        keyExtractor={chaveDaMusica}
        ListHeaderComponent={<AtualizacaoWeb {...atualizacao} />}
        contentContainerStyle={styles.lista}
        refreshControl={controleDeAtualizacao(atualizacao)}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={9}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    );
  };

  return (
    <View style={styles.tela}>
      <Appbar.Header mode="center-aligned" style={styles.barra} elevated={false}>
        <Appbar.BackAction
          onPress={() => navigation.goBack()}
          color={CORES.preto}
          accessibilityLabel="Voltar"
        />
        <Appbar.Content title="Acervo Musical" titleStyle={styles.titulo} color={CORES.preto} />
      </Appbar.Header>
      <View style={styles.faixaBusca}>
        <Searchbar
          value={busca}
          onChangeText={_filtrar}
          placeholder="Buscar música ou autor..."
          icon="magnify"
          iconColor={PRIMARIA}
          elevation={0}
          style={styles.busca}
          inputStyle={styles.buscaTexto}
          accessibilityLabel="Buscar música ou autor"
          testID="busca-acervo"
        />
      </View>
      <View style={styles.corpo}>{_buildLista()}</View>
      <FAB
        icon="plus"
        label="NOVA MÚSICA"
        color={CORES.branco}
        style={styles.fab}
        onPress={_abrirModalNovaMusica}
        accessibilityLabel="Nova música"
        testID="botao-nova-musica"
      />
      {novaMusicaAberta && (
        <NovaMusicaSheet
          aoFechar={() => setNovaMusicaAberta(false)}
          aoSalvar={_aoSalvarMusica}
          aoFalharConexao={_aoFalharConexao}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: CORES.fundoTela },
  barra: {
    backgroundColor: CORES.branco,
    elevation: 0,
    boxShadow: sombra(1, 4, 0.08),
    zIndex: 1,
  },
  titulo: { fontWeight: '900', color: CORES.preto, textAlign: 'center' },
  faixaBusca: {
    backgroundColor: CORES.branco,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
  },
  busca: { backgroundColor: CORES.cinzaBorda, borderRadius: RAIOS.medio },
  buscaTexto: { color: CORES.quasePreto },
  corpo: { flex: 1 },
  lista: { padding: 16, paddingBottom: 96 },
  vazio: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  vazioTexto: { marginTop: 12, fontSize: 16, fontWeight: 'bold', color: CORES.cinza },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    backgroundColor: PRIMARIA,
    borderRadius: RAIOS.cartao,
  },
});
