import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, Platform, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import type { PropsDaTela } from '../navigation';
import { ApiService, urlDo } from '../services/api_service';
import { debugLog } from '../services/debug_log';
import { descricaoDaFalha, pedir } from '../services/ler_resposta';
import { objetosDe, type ObjetoJson } from '../services/readers';
import { BotaoVoltar } from '../ui/botao_voltar';
import { CampoDeBusca } from '../ui/campo_de_busca';
import { Carregando } from '../ui/carregando';
import { useMessageBar } from '../ui/message_bar';
import { AtualizacaoWeb, controleDeAtualizacao } from '../ui/rolagem_atualizavel';
import { CORES, PRIMARIA, RAIOS, sombra } from '../ui/theme';
import { useCarregarAoMostrar } from '../ui/use_carregar_ao_mostrar';
import { useAindaMontado } from '../ui/use_ainda_montado';
import { filtrarAcervo, indexarAcervo } from './acervo_screen/busca_acervo';
import { ALTURA_LINHA, MusicaCard } from './acervo_screen/musica_card';
import { NovaMusicaSheet } from './acervo_screen/nova_musica_sheet';

const SEM_MUSICAS: ObjetoJson[] = [];
const MARGEM_DA_LISTA = 16;

// Rows of one height: the list knows where each one lies without measuring it, which keeps a
// keystroke cheap and scrolling through thousands of songs smooth.
const posicaoDaLinha = (_dados: ArrayLike<ObjetoJson> | null | undefined, indice: number) => ({
  length: ALTURA_LINHA,
  offset: MARGEM_DA_LISTA + ALTURA_LINHA * indice,
  index: indice,
});

const _buildCardMusica: ListRenderItem<ObjetoJson> = ({ item }) => <MusicaCard musica={item} />;

// Rows are keyed by place, not by song: a keystroke then rewrites the texts of the rows on
// screen instead of removing them and building new ones, by far the dearest part of a search.
const chaveDaLinha = (_musica: ObjetoJson, posicao: number) => String(posicao);

const _buildEmptyState = () => (
  <View style={styles.vazio} testID="acervo-vazio">
    <MaterialCommunityIcons name="music-off" size={72} color={CORES.cinzaClaro} />
    <Text style={styles.vazioTexto}>Nenhuma música encontrada.</Text>
  </View>
);

/**
 * The list area: the progress indicator, the empty view or the songs. Drawn again only when
 * what it shows changes, not on every keystroke that leaves the result as it was.
 */
const ListaDoAcervo = memo(function ListaDoAcervo({
  loading,
  musicas,
  aoAtualizar,
}: {
  loading: boolean;
  musicas: ObjetoJson[];
  aoAtualizar: () => void;
}) {
  if (loading) return <Carregando testID="carregando-acervo" />;
  // The empty view does not scroll, so it takes no pull-to-refresh.
  if (musicas.length === 0) return _buildEmptyState();
  // A pull shows the progress indicator in place of the list, so the control never spins.
  const atualizacao = { atualizando: false, aoAtualizar };
  return (
    <>
      {/* Above the list rather than in it, so every row of the list has the same height. */}
      <AtualizacaoWeb {...atualizacao} />
      <FlatList
        testID="lista-acervo"
        data={musicas}
        renderItem={_buildCardMusica}
        keyExtractor={chaveDaLinha}
        getItemLayout={posicaoDaLinha}
        contentContainerStyle={styles.lista}
        refreshControl={controleDeAtualizacao(atualizacao)}
        keyboardShouldPersistTaps="handled"
        // A short window: a keystroke redraws only the rows near the top.
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={3}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </>
  );
});

/** The top bar, the same whatever is typed. */
const BarraDoAcervo = memo(function BarraDoAcervo({ aoVoltar }: { aoVoltar: () => void }) {
  return (
    <Appbar.Header mode="center-aligned" style={styles.barra} elevated={false}>
      <BotaoVoltar aoVoltar={aoVoltar} cor={CORES.preto} />
      <Appbar.Content title="Acervo Musical" titleStyle={styles.titulo} color={CORES.preto} />
    </Appbar.Header>
  );
});

const BotaoNovaMusica = memo(function BotaoNovaMusica({ aoTocar }: { aoTocar: () => void }) {
  return (
    <FAB
      icon="plus"
      label="NOVA MÚSICA"
      color={CORES.branco}
      style={styles.fab}
      onPress={aoTocar}
      accessibilityLabel="Nova música"
      testID="botao-nova-musica"
    />
  );
});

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

  // Stable (it reads only setters and stable hooks), so the list is not redrawn for it.
  const _carregarAcervo = useCallback(async (): Promise<void> => {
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
  }, [aindaMontado, mostrar]);

  useCarregarAoMostrar(_carregarAcervo);

  const _atualizar = useCallback(() => void _carregarAcervo(), [_carregarAcervo]);

  const _filtrar = (texto: string) => {
    setBusca(texto);
    setMostradas(filtrarAcervo(todas, indice, texto));
  };

  const _abrirModalNovaMusica = useCallback(() => setNovaMusicaAberta(true), []);
  const _voltar = useCallback(() => navigation.goBack(), [navigation]);

  const _aoSalvarMusica = () => {
    setNovaMusicaAberta(false);
    void _carregarAcervo();
    mostrar('✅ Música adicionada com sucesso!', 'verde', 4000);
  };

  const _aoFalharConexao = () => {
    // The sheet may be gone; the library screen alone must still be shown.
    if (aindaMontado()) mostrar('Erro de conexão com o servidor.', 'padrao', 4000);
  };

  return (
    <View style={styles.tela}>
      <BarraDoAcervo aoVoltar={_voltar} />
      <View style={styles.faixaBusca}>
        <CampoDeBusca
          valor={busca}
          aoMudar={_filtrar}
          dica="Buscar música ou autor..."
          rotulo="Buscar música ou autor"
          testID="busca-acervo"
        />
      </View>
      <View style={styles.corpo} testID="corpo-acervo">
        <ListaDoAcervo loading={loading} musicas={mostradas} aoAtualizar={_atualizar} />
      </View>
      <BotaoNovaMusica aoTocar={_abrirModalNovaMusica} />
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
  corpo: { flex: 1 },
  lista: { padding: MARGEM_DA_LISTA, paddingBottom: 96 },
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
