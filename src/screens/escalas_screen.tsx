import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { PropsDaTela } from '../navegacao/rotas';
import { falhaDe, useAoFalharCarga } from '../services/api/consultas';
import { useDadosDaTela } from '../services/api/guardados';
import {
  chavesDeEscalas,
  useAgendaDeEscalas,
  useContagensDeSugestoes,
  type EscalaDaAgenda,
  type FiltrosDaAgenda,
} from '../services/api/escalas';
import { registrarFalha, textoDaFalha } from '../services/api/textos_de_falha';
import { useUsuario, type UsuarioDaSessao } from '../services/sessao';
import { AvisoSemConexao } from '../ui/aviso_sem_conexao';
import { BotaoVoltar } from '../ui/botao_voltar';
import { Carregando } from '../ui/carregando';
import { FalhaView } from '../ui/falha_view';
import { useMessageBar } from '../ui/message_bar';
import { AtualizacaoWeb, controleDeAtualizacao } from '../ui/rolagem_atualizavel';
import { EstadoVazio } from '../ui/estado_vazio';
import { CORES } from '../ui/theme';
import { BarraDeFiltros } from './escalas_screen/barra_de_filtros';
import { EquipeSheet } from './escalas_screen/equipe_sheet';
import { EscalaListaCard } from './escalas_screen/escala_lista_card';
import { MusicasSheet } from './escalas_screen/musicas_sheet';
import {
  contagemAposDecisao,
  ehGestorDaEscala,
  ehMinistranteDaEscala,
} from './escalas_screen/papeis';
import { SugestoesSheet } from './escalas_screen/sugestoes_sheet';

const FALHA_CONEXAO = 'Falha na conexão com o servidor';
const TEXTOS_DA_LISTA = { falha: FALHA_CONEXAO, ilegivel: FALHA_CONEXAO, status: FALHA_CONEXAO };

/**
 * The one layer open above the list: a roster's songs (with its suggestions above them, and
 * what to run after each decision there), or its team.
 */
type Camada =
  | { folha: 'musicas'; escala: EscalaDaAgenda; sugestoes: { aposDecisao: () => void } | null }
  | { folha: 'equipe'; escala: EscalaDaAgenda }
  | null;

/**
 * Counts lowered by a decision, by roster id, with the version of the list they were lowered
 * on: each stands until a count for its roster comes for a newer list.
 */
type Ajustes = Readonly<Record<string, { qtd: number; versao: number }>>;

/**
 * The team's roster agenda: the member's rosters or all of them, coming or with the past, each
 * opening its read-only detail; on the rosters the member may manage, the songs and (for
 * managers) the team sheets. The dashboard opens it only for members with team access.
 */
export function EscalasScreen({ navigation }: PropsDaTela<'EscalasScreen'>) {
  const usuario = useUsuario();
  const { consulta, recarregar, pedidos } = useAgendaDeEscalas(usuario.id, {
    verTodas: false,
    passadas: false,
  });
  // The filters asked last: shown while their list loads; the list's own once it is there.
  const [pedidosAgora, setPedidosAgora] = useState<FiltrosDaAgenda>(pedidos.current);
  const { dados: agenda, semConexaoDesde } = useDadosDaTela(
    consulta,
    chavesDeEscalas.agenda(usuario.id),
  );
  const versao = consulta.dataUpdatedAt;
  const escalas = agenda?.escalas;
  // Counted only for a list loaded in this visit, never for one the device kept.
  const contagens = useContagensDeSugestoes(usuario.id, consulta.data?.escalas, versao);
  const [ajustes, setAjustes] = useState<Ajustes>({});
  const [camada, setCamada] = useState<Camada>(null);
  // The songs sheet's search text: kept while the screen is open, for every roster.
  const [buscaMusica, setBuscaMusica] = useState('');
  const mostrar = useMessageBar();

  const filtros = consulta.isFetching || !agenda ? pedidosAgora : agenda.filtros;

  // A failed load says so once; a list on screen stays (a member must not take a failed load
  // for "no rosters"), and with none the failure takes its place with a way to try again (or,
  // without connection, the list the device kept, under a line that says so).
  useAoFalharCarga(consulta, (falha, temDados) => {
    registrarFalha('Erro ao buscar lista de escalas: ', falha);
    if (temDados) mostrar(textoDaFalha(falha, TEXTOS_DA_LISTA), 'vermelho');
  });

  // Without new filters, the list on screen is loaded again.
  const carregar = (novos: FiltrosDaAgenda = filtros) => {
    setPedidosAgora(novos);
    return recarregar(novos);
  };

  const mudarFiltros = (mudanca: Partial<FiltrosDaAgenda>) =>
    void carregar({ ...filtros, ...mudanca });

  const posicaoDe = (escala: EscalaDaAgenda) => {
    const i = escalas?.findIndex((e) => e.chave === escala.chave) ?? -1;
    return i < 0 ? null : i;
  };

  const qtdDe = (escala: EscalaDaAgenda): number => {
    const posicao = posicaoDe(escala);
    const contada = posicao === null ? null : contagens[posicao];
    const ajuste = ajustes[escala.chave];
    const contadaDepois = typeof contada === 'number' && (!ajuste || ajuste.versao !== versao);
    if (ajuste && !contadaDepois) return ajuste.qtd;
    if (typeof contada === 'number') return contada;
    return (posicao === null ? escala : escalas![posicao]).qtdSugestoes;
  };

  /** After an approval or a rejection: one suggestion less, the list reloaded, then the opener. */
  const aposDecisao = async (escala: EscalaDaAgenda, aposRecarga: () => void) => {
    setCamada({ folha: 'musicas', escala, sugestoes: null });
    if (posicaoDe(escala) !== null) {
      const qtd = contagemAposDecisao(qtdDe(escala));
      setAjustes({ ...ajustes, [escala.chave]: { qtd, versao } });
    }
    await carregar();
    aposRecarga();
  };

  // The save reloads the list itself.
  const aposSalvarEquipe = () => {
    setCamada(null);
    mostrar('✅ Escala atualizada! WhatsApp enviado.', 'verde', 4000);
  };

  const corpo = () => {
    if (consulta.isFetching) return <Carregando testID="carregando-escalas" />;
    if (!escalas) {
      return (
        <FalhaView
          texto={textoDaFalha(falhaDe(consulta.error), TEXTOS_DA_LISTA)}
          aoTentarNovamente={() => void carregar()}
        />
      );
    }
    if (escalas.length === 0) {
      const texto = filtros.verTodas
        ? 'Nenhuma escala agendada.'
        : 'Você não está em escalas futuras.';
      return <EstadoVazio texto={texto} icone="calendar-blank-outline" testID="escalas-vazia" />;
    }
    // Pull-to-refresh puts the list back into the loading state, as every load does.
    const atualizacao = { atualizando: false, aoAtualizar: () => void carregar() };
    return (
      <FlatList
        data={escalas}
        // The counts come after the list: each one redraws the cards.
        extraData={[contagens, ajustes]}
        renderItem={({ item, index }) => (
          <CartaoDaAgenda
            escala={item}
            posicao={index}
            qtdSugestoes={qtdDe(item)}
            usuario={usuario}
            aoAbrir={() => {
              const { escalaId } = item;
              if (escalaId !== null) navigation.push('EscalaDetalheScreen', { escalaId });
            }}
            aoMusicas={() => setCamada({ folha: 'musicas', escala: item, sugestoes: null })}
            aoEquipe={() => setCamada({ folha: 'equipe', escala: item })}
          />
        )}
        keyExtractor={(escala, i) => `${i}:${escala.chave}`}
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
      <BarraDeFiltros filtros={filtros} aoMudar={mudarFiltros} />
      {!consulta.isFetching && semConexaoDesde !== null && (
        <AvisoSemConexao
          testID="sem-conexao-escalas"
          carregadoEm={semConexaoDesde}
          aoTentarNovamente={() => void carregar()}
        />
      )}
      <View style={styles.meio}>{corpo()}</View>
      {camada?.folha === 'musicas' && (
        <MusicasSheet
          escala={camada.escala.repertorio}
          qtdSugestoes={qtdDe(camada.escala)}
          usuario={usuario}
          busca={buscaMusica}
          aoMudarBusca={setBuscaMusica}
          aoAbrirSugestoes={(aposDecisao) => setCamada({ ...camada, sugestoes: { aposDecisao } })}
          aoFechar={() => setCamada(null)}
        />
      )}
      {camada?.folha === 'musicas' && camada.sugestoes && (
        <SugestoesSheet
          escala={camada.escala.repertorio}
          usuario={usuario}
          aoFechar={() => setCamada({ ...camada, sugestoes: null })}
          aoDecidir={() => void aposDecisao(camada.escala, camada.sugestoes!.aposDecisao)}
        />
      )}
      {camada?.folha === 'equipe' && (
        <EquipeSheet
          escala={camada.escala.equipe}
          usuario={usuario}
          aoFechar={() => setCamada(null)}
          aoSalvar={aposSalvarEquipe}
        />
      )}
    </View>
  );
}

/** One roster of the agenda, with the management bar the member may use. */
function CartaoDaAgenda({
  escala,
  posicao,
  qtdSugestoes,
  usuario,
  aoAbrir,
  aoMusicas,
  aoEquipe,
}: {
  escala: EscalaDaAgenda;
  posicao: number;
  qtdSugestoes: number;
  usuario: UsuarioDaSessao;
  aoAbrir: () => void;
  aoMusicas: () => void;
  aoEquipe: () => void;
}) {
  return (
    <EscalaListaCard
      escala={escala}
      qtdSugestoes={qtdSugestoes}
      ministra={ehMinistranteDaEscala(usuario, escala.papeis)}
      gestor={ehGestorDaEscala(usuario, escala.papeis)}
      testID={`escala-${posicao}`}
      aoAbrir={aoAbrir}
      aoMusicas={aoMusicas}
      aoEquipe={aoEquipe}
    />
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: CORES.fundoTela },
  barra: { backgroundColor: CORES.branco, elevation: 0, boxShadow: 'none' },
  titulo: { fontWeight: '900', color: CORES.preto, textAlign: 'center' },
  meio: { flex: 1 },
  lista: { padding: 16, paddingBottom: 32 },
});
