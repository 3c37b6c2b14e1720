import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';
import { ActivityIndicator, Button, IconButton, TextInput } from 'react-native-paper';

import { MaterialCommunityIcons } from '../../ui/icones';
import type { MusicaDoRepertorio } from '../../services/api/modelos_do_repertorio';
import { useLerDetalheCarregado } from '../../services/api/detalhe_carregado';
import { useBuscaNoAcervo } from '../../services/api/musicas_da_escala';
import { lerCulto } from '../../services/calendario/culto';
import { escalaParaCompartilhar, textoDoCulto } from '../../services/texto_do_culto';
import { BottomSheet } from '../../ui/bottom_sheet';
import { TEXTO_COMPARTILHAR, useCompartilhar } from '../../ui/compartilhar';
import { useMessageBar } from '../../ui/message_bar';
import { FalhaView } from '../../ui/falha_view';
import { iconeDoCampo } from '../../ui/campo_de_texto';
import { CORES, RAIOS, TIPOS } from '../../ui/theme';
import { AlteracoesNaoSalvasDialog } from './alteracoes_nao_salvas_dialog';
import { EditarMusicaDialog } from './editar_musica_dialog';
import { escalaEncerrada } from './escala_encerrada';
import type { PropsDaMusicasSheet } from './estado_das_folhas';
import { MusicaLinha } from './musica_linha';
import { ResultadosDaBusca } from './resultados_da_busca';
import { useMusicasDaFolha } from './use_musicas_da_folha';

// The dropped row settles quickly and without bouncing: the new order is saved only once it
// has settled, and the list's own spring takes over half a second to come to rest.
const ASSENTAR_LINHA = {
  damping: 20,
  mass: 0.2,
  stiffness: 600,
  overshootClamping: true,
  restSpeedThreshold: 2,
  restDisplacementThreshold: 1,
};

/** What may open above the songs: one song's edit, or the question before closing. */
type Camada = { tipo: 'edicao'; musica: MusicaDoRepertorio } | { tipo: 'fechar' } | null;

/**
 * The songs of one roster: the library search restricted to the roster's ministry, adds and
 * removals, the running order by long press and drag, each song's leader and instructions,
 * and "SALVAR E NOTIFICAR", which sends the edits and tells the group. Adds, removals and new
 * orders reach the server at once; the edits wait for the save, and closing with edits not
 * saved asks first (on a closed roster, which takes no save, it asks nothing: there is nothing
 * to save them with). The search text is the roster screen's, kept for the next opening:
 * closing asks nothing about it.
 */
export function MusicasSheet(props: PropsDaMusicasSheet) {
  const { escala, qtdSugestoes, usuario, busca, aoMudarBusca, aoFechar } = props;
  const folha = useMusicasDaFolha(escala, usuario);
  const [camada, setCamada] = useState<Camada>(null);
  // The text searched since the sheet opened (none: a text kept from before is not searched).
  const [buscado, setBuscado] = useState<string | null>(null);
  const resultados = useBuscaNoAcervo(buscado, escala.ministerioId);
  const encerrada = escalaEncerrada(escala.data);
  const { carga, musicas } = folha;
  const pronta = carga.data !== undefined && !carga.isError;

  const aoDigitar = (texto: string) => {
    aoMudarBusca(texto);
    setBuscado([...texto].length >= 2 ? texto : null);
  };

  const lerCarregado = useLerDetalheCarregado(escala.id);
  const compartilhar = useCompartilhar();
  const mostrar = useMessageBar();
  // The songs in the order made here (each new order is saved at once), with what the server
  // holds of each: the group is sent what it will find, so edits not yet saved hold the share.
  const aoCompartilhar = () => {
    const resposta = lerCarregado();
    if (!resposta) return;
    const paraCompartilhar = escalaParaCompartilhar(resposta);
    if (folha.temAlteracoes && !encerrada) {
      mostrar('Salve as alterações antes de compartilhar o repertório.', 'laranja', 4000);
      return;
    }
    const salvas = new Map(paraCompartilhar.musicas.map((m) => [m.relacao, m]));
    const texto = textoDoCulto({
      ...paraCompartilhar,
      quando: paraCompartilhar.quando ?? lerCulto({ data: escala.data }, escala.id),
      musicas: musicas.map(
        (m) =>
          salvas.get(m.relacao) ?? {
            titulo: m.titulo,
            artista: null,
            levita: m.levitaNome,
            instrucoes: m.instrucoes,
            youtubeVideoId: null,
          },
      ),
    });
    void compartilhar(texto, escala.titulo);
  };

  const perguntarAoFechar = folha.temAlteracoes && !encerrada;
  const fechar = () => (perguntarAoFechar ? setCamada({ tipo: 'fechar' }) : aoFechar());

  const lista = () => {
    if (pronta) {
      return (
        <DraggableFlatList
          data={musicas}
          keyExtractor={(m, i) => (m.temRelacao ? m.relacao : `sem-id-${i}`)}
          onDragEnd={({ from, to }) => !encerrada && folha.mover(from, to)}
          animationConfig={ASSENTAR_LINHA}
          containerStyle={styles.lista}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, drag, isActive }) => {
            const posicao = musicas.indexOf(item);
            return (
              <MusicaLinha
                musica={item}
                posicao={posicao + 1}
                total={musicas.length}
                encerrada={encerrada}
                arrastando={isActive}
                aoTocar={() => setCamada({ tipo: 'edicao', musica: item })}
                aoSegurar={drag}
                aoMover={(passo) => !encerrada && folha.mover(posicao, posicao + passo)}
                aoRemover={() => folha.remover(item)}
              />
            );
          }}
        />
      );
    }
    if (carga.isFetching) {
      return (
        <ActivityIndicator style={styles.carregando} accessibilityLabel="Carregando músicas" />
      );
    }
    return (
      <FalhaView
        texto="Não foi possível carregar as músicas."
        aoTentarNovamente={() => void carga.refetch()}
        testID="falha-musicas"
      />
    );
  };

  return (
    <BottomSheet
      aoFechar={fechar}
      rotulo={'Repertório: ' + escala.titulo}
      testID="folha-musicas"
      alturaTotal
      rolavel={false}
      perguntaAntesDeFechar={perguntarAoFechar}
      guardaODigitado
    >
      {qtdSugestoes > 0 && (
        <BannerDeSugestoes
          qtd={qtdSugestoes}
          aoAbrir={() => props.aoAbrirSugestoes(() => void carga.refetch())}
        />
      )}
      <View style={styles.cabecalho}>
        <Text style={styles.cabecalhoTitulo} numberOfLines={2}>
          {'Repertório: ' + escala.titulo}
        </Text>
        {pronta && (
          <IconButton
            icon="share-variant"
            onPress={aoCompartilhar}
            accessibilityLabel={TEXTO_COMPARTILHAR}
            style={styles.fechar}
            testID="compartilhar-repertorio"
          />
        )}
        <IconButton
          icon="close"
          onPress={fechar}
          accessibilityLabel="Fechar"
          style={styles.fechar}
        />
      </View>
      <TextInput
        value={busca}
        onChangeText={aoDigitar}
        placeholder={encerrada ? 'Escala encerrada' : 'Pesquisar música...'}
        disabled={encerrada}
        mode="outlined"
        dense
        left={iconeDoCampo('magnify', CORES.primaria)}
        style={styles.busca}
        accessibilityLabel="Pesquisar música"
        testID="campo-busca-musica"
      />
      {buscado !== null && (resultados.data?.length ?? 0) > 0 && (
        <ResultadosDaBusca
          resultados={resultados.data ?? []}
          // The search and its results are emptied once the add has ended, gone through or not.
          aoAdicionar={(r) => folha.gerenciar('add', r.id, undefined, () => aoDigitar(''))}
        />
      )}
      <Text style={styles.legenda}>MÚSICAS ESCALADAS (Segure para ordenar)</Text>
      {lista()}
      {!encerrada && pronta && musicas.length > 0 && (
        <Button
          mode="contained"
          icon="check"
          buttonColor={CORES.verdeEscuro}
          textColor={CORES.branco}
          onPress={() => folha.salvar(aoFechar)}
          loading={folha.salvando}
          disabled={folha.salvando}
          style={styles.salvar}
          contentStyle={styles.salvarConteudo}
        >
          SALVAR E NOTIFICAR
        </Button>
      )}
      {camada?.tipo === 'edicao' && (
        <EditarMusicaDialog
          musica={camada.musica}
          escala={escala}
          equipe={folha.equipe}
          aoCancelar={() => setCamada(null)}
          aoConfirmar={(edicao) => {
            setCamada(null);
            folha.aplicarEdicao(camada.musica, edicao);
          }}
        />
      )}
      {camada?.tipo === 'fechar' && (
        <AlteracoesNaoSalvasDialog
          texto="As alterações anotadas ainda não foram salvas. Sem salvar, elas se perdem."
          aoVoltar={() => setCamada(null)}
          aoDescartar={aoFechar}
          aoSalvar={() => {
            setCamada(null);
            folha.salvar(aoFechar);
          }}
        />
      )}
    </BottomSheet>
  );
}

/** The suggestions members sent for this roster, opened with a tap. */
function BannerDeSugestoes({ qtd, aoAbrir }: { qtd: number; aoAbrir: () => void }) {
  return (
    <Pressable
      style={styles.banner}
      onPress={aoAbrir}
      accessibilityRole="button"
      testID="banner-sugestoes"
    >
      <MaterialCommunityIcons name="lightbulb-on" size={22} color={CORES.laranjaForte} />
      <Text style={styles.bannerTexto}>
        {'Existem ' + qtd + ' sugestões de músicas para este culto.'}
      </Text>
      <MaterialCommunityIcons name="arrow-right" size={20} color={CORES.marrom} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: CORES.ambarFundo,
    borderWidth: 1,
    borderColor: CORES.ambar,
    borderRadius: RAIOS.medio,
    padding: 12,
    marginBottom: 10,
  },
  bannerTexto: { flex: 1, fontSize: 14, fontWeight: 'bold', color: CORES.marrom },
  cabecalho: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fechar: { width: 48, height: 48, margin: 0 },
  cabecalhoTitulo: { ...TIPOS.secao, flex: 1 },
  busca: { backgroundColor: CORES.branco, marginTop: 4 },
  legenda: {
    fontSize: 12,
    fontWeight: 'bold',
    letterSpacing: 0.8,
    color: CORES.cinza,
    marginTop: 14,
    marginBottom: 8,
  },
  carregando: { marginVertical: 32 },
  lista: { flexShrink: 1 },
  salvar: { marginTop: 10, borderRadius: RAIOS.medio },
  salvarConteudo: { paddingVertical: 6 },
});
