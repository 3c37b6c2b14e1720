import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import DraggableFlatList, { type DragEndParams } from 'react-native-draggable-flatlist';
import { ActivityIndicator, Button, Divider, IconButton, TextInput } from 'react-native-paper';

import { ApiService, urlComConsulta, urlDo } from '../../services/api_service';
import { debugLog } from '../../services/debug_log';
import { buscarDetalhesEscala } from '../../services/escala_detalhes';
import { descricaoDaFalha, pedir } from '../../services/ler_resposta';
import {
  inteiroDe,
  objetosDe,
  temTexto,
  textoDe,
  textoOu,
  type ObjetoJson,
} from '../../services/readers';
import { BottomSheet } from '../../ui/bottom_sheet';
import { FalhaView } from '../../ui/falha_view';
import { useMessageBar } from '../../ui/message_bar';
import { CORES, RAIOS } from '../../ui/theme';
import { useCarregarAoMostrar } from '../../ui/use_carregar_ao_mostrar';
import { useAindaMontado } from '../../ui/use_ainda_montado';
import { EditarMusicaDialog, type EdicaoDaMusica } from './editar_musica_dialog';
import { escalaEncerrada } from './escala_encerrada';
import type { EstadoDasFolhas, PropsDaMusicasSheet } from './estado_das_folhas';
import { idDaMusica, idDaRelacao, manterEdicoes, moverMusica } from './lista_de_musicas';
import { MusicaLinha } from './musica_linha';
import { notaDeMudanca, substituirNota } from './notas_de_mudanca';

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

const ORDEM_NAO_SALVA = 'Não foi possível salvar a nova ordem.';
const SALVAR_FALHOU = 'Não foi possível salvar. Tente novamente.';

/** A request whose reply is not read: only a status 200 lets the save go on. */
async function exigir200(requisicao: Promise<{ status: number }>): Promise<void> {
  const resposta = await requisicao;
  if (resposta.status !== 200) throw new Error('Status ' + resposta.status);
}

type Compartilhado = EstadoDasFolhas['compartilhado'];

// The roster screen's shared pieces are written in place: the screen and its other sheets read
// the same object.
function guardarBusca(compartilhado: Compartilhado, texto: string) {
  compartilhado.buscaMusica = texto;
}
function guardarEquipe(compartilhado: Compartilhado, equipe: ObjetoJson[]) {
  compartilhado.ultimaEquipe = equipe;
}
function trocarNotas(compartilhado: Compartilhado, notas: readonly string[]) {
  compartilhado.notasDeMudanca.splice(0, compartilhado.notasDeMudanca.length, ...notas);
}

/**
 * The songs of one roster (`_abrirModalMusicas`): the library search restricted to the
 * roster's ministry, adds and removals, the running order by long press and drag, each song's
 * leader and instructions, and "SALVAR E NOTIFICAR", which sends the edits and tells the group.
 * Adds, removals and new orders reach the server at once; the edits wait for the save.
 */
export function MusicasSheet({ escala, estado, aoFechar }: PropsDaMusicasSheet) {
  const { usuario, compartilhado } = estado;

  const [musicas, setMusicas] = useState<ObjetoJson[]>([]);
  const [carregando, setCarregando] = useState(true);
  const [falhou, setFalhou] = useState(false);
  const [resultados, setResultados] = useState<ObjetoJson[]>([]);
  const [busca, setBusca] = useState(compartilhado.buscaMusica);
  const [emEdicao, setEmEdicao] = useState<ObjetoJson | null>(null);
  const [salvando, setSalvando] = useState(false);

  // Read by the replies and queued saves, which must see the list as it is when they land.
  const musicasAtuais = useRef<ObjetoJson[]>([]);
  // The songs as the first successful load brought them: the save tells what came and went.
  const listaDeAbertura = useRef<ObjetoJson[] | null>(null);
  // Songs whose leader or instructions were edited and not yet saved, by relation id.
  const editadas = useRef(new Set<string>());
  const buscaAtual = useRef(compartilhado.buscaMusica);
  // New orders are saved one after another, in the order they were made.
  const filaDeOrdens = useRef<Promise<void>>(Promise.resolve());
  // Raised by a failed order save: the orders queued behind it are dropped with it.
  const rodadaDeOrdens = useRef(0);
  const salvandoAgora = useRef(false);

  const aindaAberta = useAindaMontado();
  const mostrar = useMessageBar();

  const encerrada = escalaEncerrada(escala.data);
  const sugestoes = inteiroDe(escala.qtd_sugestoes) ?? 0;

  const definirMusicas = (lista: ObjetoJson[]) => {
    musicasAtuais.current = lista;
    setMusicas(lista);
  };

  /** The roster's songs, or null when they could not be loaded; the team comes along. */
  const _buscarMusicasDaEscala = async (escalaId: unknown): Promise<ObjetoJson[] | null> => {
    const resultado = await buscarDetalhesEscala(escalaId);
    // Only the status counts here: the songs and team are read whatever `sucesso` says.
    if (resultado.tipo === 'status') return null;
    if (resultado.tipo !== 'ok' && resultado.tipo !== 'recusado') {
      debugLog('Erro ao buscar detalhes: ', resultado.erro);
      return null;
    }
    try {
      const repertorio = objetosDe(resultado.corpo.repertorio);
      guardarEquipe(compartilhado, objetosDe(resultado.corpo.integrantes));
      return repertorio;
    } catch (erro) {
      debugLog('Erro ao buscar detalhes: ', erro);
      return null;
    }
  };

  /** Loads the songs into the sheet; edits not yet saved stay on the songs still there. */
  const _carregarMusicas = async () => {
    // After the order saves already made, so the reply holds them.
    await filaDeOrdens.current;
    const carregadas = await _buscarMusicasDaEscala(escala.id);
    if (!aindaAberta()) return;
    setCarregando(false);
    if (carregadas === null) {
      setFalhou(true);
      return;
    }
    setFalhou(false);
    definirMusicas(manterEdicoes(carregadas, musicasAtuais.current, editadas.current));
    listaDeAbertura.current ??= carregadas.map((m) => ({ ...m }));
  };

  useCarregarAoMostrar(() => {
    // A new opening starts a new group notice.
    trocarNotas(compartilhado, []);
    return _carregarMusicas();
  });

  const _tentarNovamente = () => {
    setCarregando(true);
    setFalhou(false);
    void _carregarMusicas();
  };

  const _buscarNoAcervo = async (texto: string) => {
    const resultado = await pedir(
      ApiService.get(
        urlComConsulta('api_repertorio_busca.php', {
          q: texto,
          ministerio_id: escala.ministerio_id,
        }),
      ),
      { sucesso: 'status' },
    );
    // A reply for a text no longer in the field would show songs the member did not ask for.
    if (!aindaAberta() || buscaAtual.current !== texto || resultado.tipo !== 'ok') return;
    try {
      setResultados(objetosDe(resultado.corpo.musicas));
    } catch (erro) {
      debugLog('Erro na busca: ', erro);
    }
  };

  const _aoDigitar = (texto: string) => {
    setBusca(texto);
    buscaAtual.current = texto;
    guardarBusca(compartilhado, texto);
    if ([...texto].length >= 2) void _buscarNoAcervo(texto);
    else setResultados([]);
  };

  /** Adds or removes a song of the roster; whether the server took it. */
  const _gestaoMusicaComRelacao = async (
    escalaId: unknown,
    itemId: unknown,
    acao: 'add' | 'remove',
  ): Promise<boolean> => {
    const resultado = await pedir(
      ApiService.post(urlDo('api_escala_gerenciar_musica.php'), {
        escala_id: escalaId,
        repertorio_id: acao === 'add' ? itemId : null,
        relacao_id: acao === 'remove' ? itemId : null,
        acao,
      }),
    );
    if (!aindaAberta()) return false;
    if (resultado.tipo === 'ok') {
      await _carregarMusicas();
      return true;
    }
    if (resultado.tipo === 'recusado' || resultado.tipo === 'status') {
      mostrar(resultado.tipo === 'recusado' ? (resultado.motivo ?? 'Erro') : 'Erro', 'vermelho');
    } else {
      debugLog('Erro na gestão silenciosa: ', resultado.erro);
    }
    return false;
  };

  // The search is emptied once the song is in; an add that did not go through keeps what the
  // member typed and its results, to pick again.
  const _adicionar = async (musica: ObjetoJson) => {
    if (!(await _gestaoMusicaComRelacao(escala.id, musica.id, 'add'))) return;
    guardarBusca(compartilhado, '');
    if (aindaAberta()) _aoDigitar('');
  };

  /** The order notification: the group is told the new running order. Never fails loudly. */
  const _sincronizarMudancaRepertorio = async (
    registro: ObjetoJson,
    lista: readonly ObjetoJson[],
  ): Promise<void> => {
    try {
      const repertorioIds = lista.map((m) => {
        const id = inteiroDe(idDaMusica(m));
        if (id === null) throw new TypeError('Id de música não inteiro: ' + idDaMusica(m));
        return id;
      });
      const resposta = await ApiService.post(urlDo('api_escala_notificar_musica.php'), {
        id: textoDe(registro.id),
        app_usuario_nome: usuario.nome ?? null,
        repertorio_ids: repertorioIds,
      });
      debugLog('Notificação enviada: ', resposta.texto());
    } catch (erro) {
      debugLog('Erro ao notificar: ', erro);
    }
  };

  /** Saves this order; tells whether the server took it. */
  const _salvarNovaOrdem = async (
    escalaId: unknown,
    lista: readonly ObjetoJson[],
  ): Promise<boolean> => {
    const resultado = await pedir(
      ApiService.post(urlDo('api_escala_reordenar_musicas.php'), {
        musicas: lista.map((m, i) => ({ id: m.id, ordem: i + 1 })),
      }),
    );
    if (resultado.tipo !== 'ok') {
      debugLog('Erro ao reordenar: ', descricaoDaFalha(resultado));
      return false;
    }
    void _sincronizarMudancaRepertorio(escala, lista);
    return true;
  };

  const _aoSoltar = ({ from, to }: DragEndParams<ObjetoJson>) => _moverMusica(from, to);

  /** A drop, or a reader's "move up/down": the new order is shown and saved at once. */
  const _moverMusica = (from: number, to: number) => {
    if (encerrada || from === to || to < 0 || to >= musicasAtuais.current.length) return;
    const nova = moverMusica(musicasAtuais.current, from, to);
    definirMusicas(nova);
    const rodada = rodadaDeOrdens.current;
    filaDeOrdens.current = filaDeOrdens.current.then(async () => {
      if (rodada !== rodadaDeOrdens.current) return;
      if (await _salvarNovaOrdem(escala.id, nova)) return;
      rodadaDeOrdens.current += 1;
      if (!aindaAberta()) return;
      // The list on screen is not the server's: show the member what the server holds.
      mostrar(ORDEM_NAO_SALVA, 'vermelho');
      void _carregarMusicas();
    });
  };

  const _aplicarEdicao = (musica: ObjetoJson, edicao: EdicaoDaMusica) => {
    const id = idDaRelacao(musica);
    const editada = { ...musica, ...edicao };
    definirMusicas(musicasAtuais.current.map((m) => (idDaRelacao(m) === id ? editada : m)));
    editadas.current.add(id);
    const titulo = textoOu(musica.titulo, 'Sem título');
    const levita =
      edicao.integrante_destacado === null ? null : textoOu(edicao.levita_nome, 'Sem nome');
    trocarNotas(
      compartilhado,
      substituirNota(
        compartilhado.notasDeMudanca,
        titulo,
        notaDeMudanca(titulo, levita, edicao.instrucoes),
      ),
    );
    setEmEdicao(null);
    mostrar('Alteração anotada! Não esqueça de salvar no final.', 'padrao', 2000);
  };

  /** "SALVAR E NOTIFICAR": every song's leader and instructions, then the group's notices. */
  const _salvarENotificar = async () => {
    // Each run notifies the whole group: a second press while one runs is ignored.
    if (salvandoAgora.current) return;
    salvandoAgora.current = true;
    setSalvando(true);
    const lista = musicasAtuais.current;
    const notas = [...compartilhado.notasDeMudanca];
    try {
      for (const m of lista) {
        await exigir200(
          ApiService.post(urlDo('api_escala_musica_editar.php'), {
            relacao_id: m.id,
            instrucoes: m.instrucoes ?? '',
            integrante_destacado: m.integrante_destacado ?? null,
          }),
        );
      }
      await exigir200(
        ApiService.post(urlDo('api_escala_notificar_musica.php'), {
          id: escala.id,
          app_usuario_nome: usuario.nome ?? null,
          edicao_detalhes: notas.length > 0,
          lista_detalhes: notas,
          ids_antes: (listaDeAbertura.current ?? []).map(idDaMusica),
          ids_depois: lista.map(idDaMusica),
        }),
      );
    } catch (erro) {
      debugLog('Erro ao salvar tudo: ', erro);
      salvandoAgora.current = false;
      if (aindaAberta()) {
        setSalvando(false);
        mostrar(SALVAR_FALHOU, 'vermelho');
      }
      return;
    }
    await _sincronizarMudancaRepertorio(escala, lista);
    salvandoAgora.current = false;
    if (!aindaAberta()) return;
    trocarNotas(compartilhado, []);
    aoFechar();
    mostrar('✅ Tudo salvo e grupo notificado!', 'verde', 4000);
  };

  const _buildBanner = () => (
    <Pressable
      style={styles.banner}
      onPress={() => estado.abrirSugestoes(escala, _carregarMusicas)}
      accessibilityRole="button"
      testID="banner-sugestoes"
    >
      <MaterialCommunityIcons name="lightbulb-on" size={22} color={CORES.laranjaForte} />
      <Text style={styles.bannerTexto}>
        {'Existem ' + sugestoes + ' sugestões de músicas para este culto.'}
      </Text>
      <MaterialCommunityIcons name="arrow-right" size={20} color={CORES.marrom} />
    </Pressable>
  );

  const _buildLista = () => {
    if (carregando) {
      return (
        <ActivityIndicator
          color={CORES.primaria}
          style={styles.carregando}
          accessibilityLabel="Carregando músicas"
        />
      );
    }
    if (falhou) {
      return (
        <FalhaView
          texto="Não foi possível carregar as músicas."
          aoTentarNovamente={_tentarNovamente}
          testID="falha-musicas"
        />
      );
    }
    return (
      <DraggableFlatList
        data={musicas}
        keyExtractor={(m, i) => (temTexto(m.id) ? idDaRelacao(m) : `sem-id-${i}`)}
        onDragEnd={_aoSoltar}
        animationConfig={ASSENTAR_LINHA}
        containerStyle={styles.lista}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, drag, isActive }) => (
          <MusicaLinha
            musica={item}
            posicao={musicas.indexOf(item) + 1}
            total={musicas.length}
            encerrada={encerrada}
            arrastando={isActive}
            aoTocar={() => setEmEdicao(item)}
            aoSegurar={drag}
            aoMover={(passo) => {
              const de = musicasAtuais.current.indexOf(item);
              if (de >= 0) _moverMusica(de, de + passo);
            }}
            aoRemover={() => void _gestaoMusicaComRelacao(escala.id, item.id, 'remove')}
          />
        )}
      />
    );
  };

  return (
    <BottomSheet
      aoFechar={aoFechar}
      rotulo={'Repertório: ' + textoOu(escala.titulo, '')}
      testID="folha-musicas"
      alturaTotal
      rolavel={false}
    >
      {sugestoes > 0 && _buildBanner()}
      <View style={styles.cabecalho}>
        <Text style={styles.cabecalhoTitulo} numberOfLines={2}>
          {'Repertório: ' + textoOu(escala.titulo, '')}
        </Text>
        <IconButton
          icon="close"
          onPress={aoFechar}
          accessibilityLabel="Fechar"
          style={styles.fechar}
        />
      </View>
      <TextInput
        value={busca}
        onChangeText={_aoDigitar}
        placeholder={encerrada ? 'Escala encerrada' : 'Pesquisar música...'}
        disabled={encerrada}
        mode="outlined"
        dense
        left={
          // Only a picture: the field carries the name.
          <TextInput.Icon
            icon="magnify"
            color={CORES.primaria}
            aria-hidden
            focusable={false}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          />
        }
        activeOutlineColor={CORES.primaria}
        style={styles.busca}
        accessibilityLabel="Pesquisar música"
        testID="campo-busca-musica"
      />
      {resultados.length > 0 && (
        <ResultadosDaBusca resultados={resultados} aoAdicionar={(r) => void _adicionar(r)} />
      )}
      <Text style={styles.legenda}>MÚSICAS ESCALADAS (Segure para ordenar)</Text>
      {_buildLista()}
      {!encerrada && !carregando && !falhou && musicas.length > 0 && (
        <Button
          mode="contained"
          icon="check"
          buttonColor={CORES.verdeEscuro}
          textColor={CORES.branco}
          onPress={() => void _salvarENotificar()}
          loading={salvando}
          disabled={salvando}
          style={styles.salvar}
          contentStyle={styles.salvarConteudo}
        >
          SALVAR E NOTIFICAR
        </Button>
      )}
      {emEdicao && (
        <EditarMusicaDialog
          musica={emEdicao}
          escala={escala}
          equipe={compartilhado.ultimaEquipe}
          aoCancelar={() => setEmEdicao(null)}
          aoConfirmar={(edicao) => _aplicarEdicao(emEdicao, edicao)}
        />
      )}
    </BottomSheet>
  );
}

/** The library songs found, each added with a tap. */
function ResultadosDaBusca({
  resultados,
  aoAdicionar,
}: {
  resultados: ObjetoJson[];
  aoAdicionar: (musica: ObjetoJson) => void;
}) {
  return (
    <>
      <ScrollView style={styles.resultados} keyboardShouldPersistTaps="handled">
        {resultados.map((r, i) => (
          <Pressable
            key={`${i}:${textoDe(r.id)}`}
            style={styles.resultado}
            onPress={() => aoAdicionar(r)}
            accessibilityRole="button"
            accessibilityLabel={'Adicionar ' + textoOu(r.titulo, 'Sem título')}
            testID={`resultado-${i}`}
          >
            <Text style={styles.resultadoTitulo}>{textoOu(r.titulo, 'Sem título')}</Text>
            <MaterialCommunityIcons name="plus-circle" size={24} color={CORES.verde} />
          </Pressable>
        ))}
      </ScrollView>
      <Divider style={styles.divisor} />
    </>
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
  cabecalhoTitulo: { flex: 1, fontSize: 18, fontWeight: 'bold', color: CORES.quasePreto },
  busca: { backgroundColor: CORES.branco, marginTop: 4 },
  resultados: { maxHeight: 180, marginTop: 6, flexGrow: 0 },
  resultado: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderBottomWidth: 1,
    borderBottomColor: CORES.cinzaBorda,
  },
  resultadoTitulo: { flex: 1, fontSize: 15, fontWeight: 'bold', color: CORES.quasePreto },
  divisor: { marginTop: 6 },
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
