import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';
import { FAB } from 'react-native-paper';

import type { PropsDaTela } from '../navegacao/rotas';
import { useDadosDaTela } from '../services/api/guardados';
import {
  chavesDoAcervo,
  useAcervo,
  useSalvarMusicaNoAcervo,
  type MusicaDoAcervo,
  type NovaMusica,
} from '../services/api/acervo';
import { falhaDe, useAoFalharCarga } from '../services/api/consultas';
import { desfechoIncerto } from '../services/api/retorno';
import {
  LEITURA_DO_INCERTO_MS,
  registrarFalha,
  textoDaFalha,
  type TextosDaTela,
} from '../services/api/textos_de_falha';
import { AvisoSemConexao } from '../ui/aviso_sem_conexao';
import { BarraDaTela } from '../ui/barra_da_tela';
import {
  POSICAO_DO_BOTAO_FLUTUANTE,
  useBaseDoBotaoFlutuante,
  useBotaoFlutuante,
} from '../ui/botao_flutuante';
import { CampoDeBusca } from '../ui/campo_de_busca';
import { Carregando } from '../ui/carregando';
import { EstadoVazio } from '../ui/estado_vazio';
import { FalhaView } from '../ui/falha_view';
import { useMessageBar } from '../ui/message_bar';
import { AtualizacaoWeb, controleDeAtualizacao } from '../ui/rolagem_atualizavel';
import { CORES, PRIMARIA, RAIOS, sombra } from '../ui/theme';
import { filtrarAcervo, indexarAcervo } from './acervo_screen/busca_acervo';
import { ALTURA_LINHA, MusicaCard } from './acervo_screen/musica_card';
import { NovaMusicaSheet } from './acervo_screen/nova_musica_sheet';

const SEM_MUSICAS: MusicaDoAcervo[] = [];

const MUSICA_INCERTA =
  'Não foi possível confirmar se a música foi adicionada. Confira o acervo antes de adicionar de novo.';

const TEXTOS_DA_LISTA: TextosDaTela = {
  status: (status) => 'Erro ao carregar: ' + status,
  falha: 'Erro de conexão com o servidor.',
};
const MARGEM_DA_LISTA = 16;

// Rows of one height: the list knows where each one lies without measuring it, which keeps a
// keystroke cheap and scrolling through thousands of songs smooth.
const posicaoDaLinha = (_dados: ArrayLike<MusicaDoAcervo> | null | undefined, indice: number) => ({
  length: ALTURA_LINHA,
  offset: MARGEM_DA_LISTA + ALTURA_LINHA * indice,
  index: indice,
});

const linhaDaMusica: ListRenderItem<MusicaDoAcervo> = ({ item }) => <MusicaCard musica={item} />;

// Rows are keyed by place, not by song: a keystroke then rewrites the texts of the rows on
// screen instead of removing them and building new ones, by far the dearest part of a search.
const chaveDaLinha = (_musica: MusicaDoAcervo, posicao: number) => String(posicao);

/**
 * The list area: the progress indicator, the empty view or the songs. Drawn again only when
 * what it shows changes, not on every keystroke that leaves the result as it was.
 */
const ListaDoAcervo = memo(function ListaDoAcervo({
  carregando,
  musicas,
  aoAtualizar,
}: {
  carregando: boolean;
  musicas: MusicaDoAcervo[];
  aoAtualizar: () => void;
}) {
  if (carregando) return <Carregando testID="carregando-acervo" />;
  // The empty view does not scroll, so it takes no pull-to-refresh.
  if (musicas.length === 0) {
    return (
      <EstadoVazio icone="music-off" texto="Nenhuma música encontrada." testID="acervo-vazio" />
    );
  }
  // A pull shows the progress indicator in place of the list, so the control never spins.
  const atualizacao = { atualizando: false, aoAtualizar };
  return (
    <>
      {/* Above the list rather than in it, so every row of the list has the same height. */}
      <AtualizacaoWeb {...atualizacao} />
      <FlatList
        testID="lista-acervo"
        data={musicas}
        renderItem={linhaDaMusica}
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

const BotaoNovaMusica = memo(function BotaoNovaMusica({ aoTocar }: { aoTocar: () => void }) {
  const base = useBaseDoBotaoFlutuante();
  return (
    <FAB
      icon="plus"
      label="NOVA MÚSICA"
      color={CORES.branco}
      style={[styles.fab, { bottom: base }]}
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
export function AcervoScreen({ navigation }: PropsDaTela<'AcervoScreen'>) {
  const lista = useAcervo();
  const salvar = useSalvarMusicaNoAcervo();
  const [busca, setBusca] = useState('');
  // The search narrows the load it was typed over: every new load shows the whole library,
  // the text staying in the field.
  const [filtro, setFiltro] = useState({ texto: '', carga: 0 });
  const [camada, setCamada] = useState<'nova-musica' | null>(null);
  // Which opening of the form a reply belongs to: one that comes after it closed shows nothing.
  const abertura = useRef(0);

  const mostrar = useMessageBar();
  useBotaoFlutuante();
  const { dados, semConexaoDesde } = useDadosDaTela(lista, chavesDoAcervo.lista);
  const todas = dados ?? SEM_MUSICAS;
  const carga = lista.dataUpdatedAt;

  // Lower-cased once per load, not once per keystroke.
  const indice = useMemo(() => indexarAcervo(todas), [todas]);
  const mostradas = useMemo(
    () => (filtro.carga === carga ? filtrarAcervo(todas, indice, filtro.texto) : todas),
    [filtro, carga, todas, indice],
  );

  // A first load that failed is said in place of the list (or, without connection, the songs the
  // device kept, under a line that says so); a failed refresh keeps the songs.
  useAoFalharCarga(lista, (falha, temDados) => {
    registrarFalha('Erro acervo: ', falha);
    if (temDados) mostrar(textoDaFalha(falha, TEXTOS_DA_LISTA), 'padrao', 4000);
  });

  const { refetch } = lista;
  const atualizar = useCallback(() => void refetch(), [refetch]);

  const filtrar = (texto: string) => {
    setBusca(texto);
    setFiltro({ texto, carga });
  };

  const abrirModalNovaMusica = useCallback(() => {
    abertura.current++;
    setCamada('nova-musica');
  }, []);
  const fecharCamada = () => {
    abertura.current++;
    setCamada(null);
  };
  const voltar = useCallback(() => navigation.goBack(), [navigation]);

  const salvarMusica = (musica: NovaMusica, aoRecusar: (texto: string) => void) => {
    const minha = abertura.current;
    const aindaAberta = () => minha === abertura.current;
    salvar.enviar(musica, {
      aoConcluir: () => {
        if (!aindaAberta()) return;
        fecharCamada();
        void refetch();
        mostrar('✅ Música adicionada com sucesso!', 'verde', 4000);
      },
      aoFalhar: (falha) => {
        if (falha.tipo === 'recusado') {
          if (aindaAberta()) aoRecusar(falha.motivo ?? 'Erro ao salvar música.');
          return;
        }
        // Said while the library is shown, the form open or not.
        registrarFalha('Erro ao salvar repertorio: ', falha);
        if (desfechoIncerto(falha)) {
          // The song may be in the library now: the send reloads the list.
          mostrar(MUSICA_INCERTA, 'padrao', LEITURA_DO_INCERTO_MS);
          return;
        }
        mostrar('Erro de conexão com o servidor.', 'padrao', 4000);
      },
    });
  };

  const corpo = () => {
    if (dados === undefined && !lista.isFetching) {
      return (
        <FalhaView
          texto={textoDaFalha(falhaDe(lista.error), TEXTOS_DA_LISTA)}
          aoTentarNovamente={atualizar}
        />
      );
    }
    return (
      <ListaDoAcervo carregando={lista.isFetching} musicas={mostradas} aoAtualizar={atualizar} />
    );
  };

  return (
    <View style={styles.tela}>
      <BarraDaTela titulo="Acervo Musical" aoVoltar={voltar} centralizada estilo={styles.barra} />
      <View style={styles.faixaBusca}>
        <CampoDeBusca
          valor={busca}
          aoMudar={filtrar}
          dica="Buscar música ou autor..."
          rotulo="Buscar música ou autor"
          testID="busca-acervo"
        />
      </View>
      {!lista.isFetching && semConexaoDesde !== null && (
        <AvisoSemConexao
          testID="sem-conexao-acervo"
          carregadoEm={semConexaoDesde}
          aoTentarNovamente={atualizar}
        />
      )}
      <View style={styles.corpo} testID="corpo-acervo">
        {corpo()}
      </View>
      <BotaoNovaMusica aoTocar={abrirModalNovaMusica} />
      {camada === 'nova-musica' && (
        <NovaMusicaSheet aoFechar={fecharCamada} aoSalvar={salvarMusica} />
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
  faixaBusca: {
    backgroundColor: CORES.branco,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
  },
  corpo: { flex: 1 },
  lista: { padding: MARGEM_DA_LISTA, paddingBottom: 96 },
  fab: {
    ...POSICAO_DO_BOTAO_FLUTUANTE,
    backgroundColor: PRIMARIA,
    borderRadius: RAIOS.cartao,
  },
});
