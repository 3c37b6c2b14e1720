import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Appbar, IconButton } from 'react-native-paper';

import type { PropsDaTela } from '../navigation';
import { useUsuario } from '../services/sessao';
import { ApiService, urlComConsulta } from '../services/api_service';
import { debugLog } from '../services/debug_log';
import { descricaoDaFalha, pedir } from '../services/ler_resposta';
import { inteiroDe, objetosDe, textoDe, type ObjetoJson } from '../services/readers';
import { BotaoVoltar } from '../ui/botao_voltar';
import { Carregando } from '../ui/carregando';
import { FalhaView } from '../ui/falha_view';
import { useMessageBar } from '../ui/message_bar';
import { AtualizacaoWeb, controleDeAtualizacao } from '../ui/rolagem_atualizavel';
import { Segmentos, type Segmento } from '../ui/segmentos';
import { CORES } from '../ui/theme';
import { useCargaMaisRecente } from '../ui/use_carga_mais_recente';
import { useCarregarAoMostrar } from '../ui/use_carregar_ao_mostrar';
import { useAindaMontado } from '../ui/use_ainda_montado';
import { EquipeSheet } from './escalas_screen/equipe_sheet';
import { EscalaListaCard } from './escalas_screen/escala_lista_card';
import type { EstadoDasFolhas } from './escalas_screen/estado_das_folhas';
import { MusicasSheet } from './escalas_screen/musicas_sheet';
import {
  contagemAposDecisao,
  ehGestorDaEscala,
  ehMinistranteDaEscala,
} from './escalas_screen/papeis';
import { SugestoesSheet } from './escalas_screen/sugestoes_sheet';

const FALHA_CONEXAO = 'Falha na conexão com o servidor';
const SEGMENTOS: readonly Segmento<'minhas' | 'todas'>[] = [
  { valor: 'minhas', rotulo: 'MINHAS', icone: 'account' },
  { valor: 'todas', rotulo: 'TODAS', icone: 'account-group' },
];

/** Each opening of the songs sheet starts a new group notice. */
function esvaziarNotas(estado: EstadoDasFolhas) {
  estado.compartilhado.notasDeMudanca = [];
}

interface Filtros {
  verTodas: boolean;
  passadas: boolean;
}

/** The suggestions sheet open above the songs sheet, and what to run after each decision. */
interface SugestoesAbertas {
  escala: ObjetoJson;
  aposDecisao: () => Promise<void> | void;
}

/**
 * The team's roster agenda: the member's rosters or all of them, coming or with the past, each
 * opening its read-only detail; on the rosters the member may manage, the songs and (for
 * managers) the team sheets. The dashboard opens it only for members with team access.
 */
export function EscalasScreen({ navigation }: PropsDaTela<'Escalas'>) {
  const usuario = useUsuario();

  const [loading, setLoading] = useState(true);
  const [escalas, setEscalas] = useState<ObjetoJson[]>([]);
  const [filtros, setFiltros] = useState<Filtros>({ verTodas: false, passadas: false });
  // The last list load failed: an empty list then says so instead of "no rosters".
  const [falhou, setFalhou] = useState(false);
  const [musicasDe, setMusicasDe] = useState<ObjetoJson | null>(null);
  const [equipeDe, setEquipeDe] = useState<ObjetoJson | null>(null);
  const [sugestoes, setSugestoes] = useState<SugestoesAbertas | null>(null);

  // Read by the loads and the sheets' callbacks, which outlive the render that made them.
  const filtrosAtuais = useRef<Filtros>(filtros);
  const escalasAtuais = useRef<ObjetoJson[]>([]);
  // Only the newest load may change the list or go on counting.
  const novaCarga = useCargaMaisRecente();

  const aindaMontado = useAindaMontado();
  const mostrar = useMessageBar();

  const _mostrarEscalas = (lista: ObjetoJson[]) => {
    escalasAtuais.current = lista;
    setEscalas(lista);
  };

  const _buscarEscalas = async (): Promise<void> => {
    const maisRecente = novaCarga();
    const vale = () => aindaMontado() && maisRecente();
    const { verTodas, passadas } = filtrosAtuais.current;
    setLoading(true);
    const resultado = await pedir(
      ApiService.get(
        urlComConsulta('api_escalas_lista.php', {
          usuario_id: usuario.id,
          ver_todas: verTodas ? '1' : '0',
          passadas: passadas ? '1' : '0',
        }),
      ),
      { sucesso: 'status' },
    );
    if (!vale()) return;
    let lista: ObjetoJson[] | null = null;
    if (resultado.tipo === 'ok') {
      try {
        lista = objetosDe(resultado.corpo.escalas);
      } catch (error) {
        debugLog('Erro ao buscar lista de escalas: ', error);
      }
    } else if (resultado.tipo !== 'status') {
      debugLog('Erro ao buscar lista de escalas: ', descricaoDaFalha(resultado));
    }
    setLoading(false);
    if (!lista) {
      // The previous list stays; a member must not take a failed load for "no rosters".
      setFalhou(true);
      mostrar(FALHA_CONEXAO, 'vermelho');
      return;
    }
    setFalhou(false);
    _mostrarEscalas(lista);
    // The list is on screen already: the load is done for those who wait on it (the suggestions
    // review reloads its songs next), while the counts fill the badges in behind.
    void _contarSugestoes(lista, vale);
  };

  /** One count request per roster, each after the previous one, while the load is the newest. */
  const _contarSugestoes = async (lista: ObjetoJson[], vale: () => boolean) => {
    for (const escala of lista) {
      const contagem = await pedir(
        ApiService.get(urlComConsulta('api_escala_sugestao_count.php', { escala_id: escala.id })),
        { sucesso: 'status' },
      );
      if (!vale()) return;
      if (contagem.tipo === 'ok') {
        const total = contagem.corpo.total;
        escala.qtd_sugestoes = total === undefined || total === null ? 0 : total;
        debugLog(
          'Escala ' + textoDe(escala.id) + ' tem ' + textoDe(escala.qtd_sugestoes) + ' sugestões',
        );
      } else if (contagem.tipo !== 'status') {
        escala.qtd_sugestoes = 0;
      } else {
        continue;
      }
      _mostrarEscalas([...escalasAtuais.current]);
    }
  };

  useCarregarAoMostrar(_buscarEscalas);

  const _mudarFiltros = (novos: Filtros) => {
    filtrosAtuais.current = novos;
    setFiltros(novos);
    void _buscarEscalas();
  };

  const _abrirModalSugestoes = (escala: ObjetoJson, aposDecisao: () => Promise<void> | void) => {
    setSugestoes({ escala, aposDecisao });
  };

  // One object for the screen's whole life: the sheets keep it and read it in place.
  const [estado] = useState<EstadoDasFolhas>(() => ({
    usuario,
    compartilhado: { buscaMusica: '', notasDeMudanca: [], ultimaEquipe: [] },
    buscarEscalas: () => _buscarEscalas(),
    abrirSugestoes: _abrirModalSugestoes,
  }));

  const _abrirModalMusicas = (escala: ObjetoJson) => {
    esvaziarNotas(estado);
    setMusicasDe(escala);
  };

  const _abrirModalEquipe = (escala: ObjetoJson) => setEquipeDe(escala);

  /** After an approval or a rejection: one suggestion less, the list reloaded, then the opener. */
  const _aposDecisaoSugestao = async (aberta: SugestoesAbertas) => {
    if (!aindaMontado()) return;
    setSugestoes(null);
    const id = textoDe(aberta.escala.id);
    const registro = escalasAtuais.current.find((e) => textoDe(e.id) === id);
    if (registro) {
      registro.qtd_sugestoes = contagemAposDecisao(registro.qtd_sugestoes);
      aberta.escala.qtd_sugestoes = registro.qtd_sugestoes;
      _mostrarEscalas([...escalasAtuais.current]);
    }
    await _buscarEscalas();
    if (aindaMontado()) await aberta.aposDecisao();
  };

  const _aposSalvarEquipe = () => {
    if (!aindaMontado()) return;
    setEquipeDe(null);
    mostrar('✅ Escala atualizada! WhatsApp enviado.', 'verde', 4000);
    void _buscarEscalas();
  };

  const _buildEscalaCard = ({ item, index }: { item: ObjetoJson; index: number }) => (
    <EscalaListaCard
      escala={item}
      ministra={ehMinistranteDaEscala(usuario, item)}
      gestor={ehGestorDaEscala(usuario, item)}
      testID={`escala-${index}`}
      aoAbrir={() => {
        const escalaId = inteiroDe(item.id);
        if (escalaId !== null) navigation.push('Escala', { escalaId });
      }}
      aoMusicas={() => _abrirModalMusicas(item)}
      aoEquipe={() => _abrirModalEquipe(item)}
    />
  );

  const _buildFiltros = () => (
    <View style={styles.filtros}>
      <Segmentos
        style={styles.segmentos}
        rotulo="Quais escalas"
        valor={filtros.verTodas ? 'todas' : 'minhas'}
        aoMudar={(valor) => {
          const verTodas = valor === 'todas';
          if (verTodas !== filtrosAtuais.current.verTodas) {
            _mudarFiltros({ ...filtrosAtuais.current, verTodas });
          }
        }}
        segmentos={SEGMENTOS}
      />
      <IconButton
        icon={({ size, color }) => (
          <MaterialIcons
            name={filtros.passadas ? 'history' : 'history-toggle-off'}
            size={size}
            color={color}
          />
        )}
        mode="contained"
        style={styles.historico}
        containerColor={filtros.passadas ? CORES.cinzaEscuro : CORES.cinzaClaro}
        iconColor={filtros.passadas ? CORES.branco : CORES.cinzaTexto}
        accessibilityLabel={
          filtros.passadas ? 'Ocultar escalas passadas' : 'Mostrar escalas passadas'
        }
        testID="alternar-historico"
        onPress={() =>
          _mudarFiltros({ ...filtrosAtuais.current, passadas: !filtrosAtuais.current.passadas })
        }
      />
    </View>
  );

  const _buildLista = () => {
    if (loading) return <Carregando testID="carregando-escalas" />;
    if (escalas.length === 0) {
      if (falhou) {
        return <FalhaView texto={FALHA_CONEXAO} aoTentarNovamente={() => void _buscarEscalas()} />;
      }
      return (
        <View style={styles.vazio} testID="escalas-vazia">
          <MaterialCommunityIcons
            name="calendar-blank-outline"
            size={72}
            color={CORES.cinzaClaro}
          />
          <Text style={styles.vazioTexto}>
            {filtros.verTodas ? 'Nenhuma escala agendada.' : 'Você não está em escalas futuras.'}
          </Text>
        </View>
      );
    }
    // Pull-to-refresh puts the list back into the loading state, as every load does.
    const atualizacao = { atualizando: false, aoAtualizar: () => void estado.buscarEscalas() };
    return (
      <FlatList
        data={escalas}
        // A count fills in its record in place: each new list redraws the cards.
        extraData={escalas}
        renderItem={_buildEscalaCard}
        keyExtractor={(escala, i) => `${i}:${textoDe(escala.id)}`}
        contentContainerStyle={styles.lista}
        refreshControl={controleDeAtualizacao(atualizacao)}
        ListHeaderComponent={<AtualizacaoWeb {...atualizacao} />}
        testID="lista-escalas"
      />
    );
  };

  return (
    <View style={styles.tela}>
      <Appbar.Header mode="center-aligned" style={styles.barra} elevated={false}>
        <BotaoVoltar aoVoltar={() => navigation.goBack()} cor={CORES.preto} />
        <Appbar.Content title="Agenda de Escalas" titleStyle={styles.titulo} color={CORES.preto} />
      </Appbar.Header>
      {_buildFiltros()}
      <View style={styles.meio}>{_buildLista()}</View>
      {musicasDe && (
        <MusicasSheet escala={musicasDe} estado={estado} aoFechar={() => setMusicasDe(null)} />
      )}
      {equipeDe && (
        <EquipeSheet
          escala={equipeDe}
          usuario={usuario}
          aoFechar={() => setEquipeDe(null)}
          aoSalvar={_aposSalvarEquipe}
          telaAindaMostrada={aindaMontado}
        />
      )}
      {sugestoes && (
        <SugestoesSheet
          escala={sugestoes.escala}
          usuario={usuario}
          aoFechar={() => setSugestoes(null)}
          aoDecidir={() => _aposDecisaoSugestao(sugestoes)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: CORES.fundoTela },
  barra: { backgroundColor: CORES.branco, elevation: 0, boxShadow: 'none' },
  titulo: { fontWeight: '900', color: CORES.preto, textAlign: 'center' },
  filtros: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: CORES.branco,
  },
  segmentos: { flex: 1 },
  historico: { width: 48, height: 48, borderRadius: 24 },
  meio: { flex: 1 },
  lista: { padding: 16, paddingBottom: 32 },
  vazio: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  vazioTexto: {
    marginTop: 12,
    fontSize: 16,
    fontWeight: 'bold',
    color: CORES.cinza,
    textAlign: 'center',
  },
});
