import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PropsDaTela } from '../navegacao/rotas';
import { useAoFalharCarga } from '../services/api/consultas';
import { useDadosDaTela } from '../services/api/guardados';
import {
  chavesDoPainel,
  enderecoDaAgenda,
  usePainel,
  useResponderEscala,
  type RespostaAEscala,
} from '../services/api/painel';
import { fotoRecusada, useAtualizarPerfil } from '../services/api/perfil';
import { desfechoIncerto, type Falha } from '../services/api/retorno';
import { LEITURA_DO_INCERTO_MS, registrarFalha } from '../services/api/textos_de_falha';
import { abrirForaDoApp } from '../services/abrir_fora_do_app';
import { debugLog } from '../services/debug_log';
import { manterPaginaAoVoltar } from '../services/historico_web';
import { useSessao, useUsuario } from '../services/sessao';
import { AvisoSemConexao } from '../ui/aviso_sem_conexao';
import { Carregando } from '../ui/carregando';
import { useMessageBar } from '../ui/message_bar';
import { CORES } from '../ui/theme';
import { AgendaDialog } from './dashboard_screen/agenda_dialog';
import { useAvisosDoPainel } from './dashboard_screen/avisos_do_painel';
import { BottomNav } from './dashboard_screen/bottom_nav';
import { CorpoDoPainel, PAINEL_VAZIO } from './dashboard_screen/corpo_do_painel';
import { FeedbackSheet } from './dashboard_screen/feedback_sheet';
import { formularioPerfil, perfilAtualizado } from './dashboard_screen/formulario_perfil';
import { LogoutDialog } from './dashboard_screen/logout_dialog';
import { PerfilSheet } from './dashboard_screen/perfil_sheet';
import { RecusaDialog } from './dashboard_screen/recusa_dialog';
import { opcoesDeCulto, SugestaoSheet, type OpcaoDeCulto } from './dashboard_screen/sugestao_sheet';
import { TopBar, type FotoEscolhida } from './dashboard_screen/top_bar';

export { urlDaFoto } from './dashboard_screen/foto_url';
export { corDaAssiduidade } from './dashboard_screen/assiduidade';

const FALHA_CONEXAO = 'Falha na conexão com o servidor';
const FALHA_CONEXAO_PERFIL = 'Erro de conexão. Verifique se o site está online.';
const RESPOSTA_INCERTA =
  'Não foi possível confirmar se a resposta foi registrada. Atualize o painel para conferir antes de responder de novo.';
const RESPOSTA_SEM_PAINEL = {
  confirmar: 'Presença confirmada, mas não foi possível atualizar o painel.',
  recusar: 'Imprevisto registrado, mas não foi possível atualizar o painel.',
} as const;
const PERFIL_INCERTO =
  'Não foi possível confirmar se o perfil foi atualizado. Se mudou a senha, a nova pode já estar valendo.';

/** The one layer open above the dashboard. */
type Camada =
  | { tipo: 'recusa'; escalaId: number; funcaoId: number }
  | { tipo: 'perfil' }
  | { tipo: 'feedback' }
  | { tipo: 'sugestao'; opcoes: OpcaoDeCulto[] }
  | { tipo: 'agenda' }
  | { tipo: 'logout' }
  | null;

/** What the profile save says for a failure. */
function textoDaFalhaDoPerfil(falha: Falha): string {
  if (falha.tipo === 'recusado') {
    return '❌ ' + (falha.motivo ?? 'Não foi possível atualizar o perfil.');
  }
  if (falha.tipo === 'status') return 'Erro no servidor: ' + falha.status;
  if (desfechoIncerto(falha)) return PERFIL_INCERTO;
  return FALHA_CONEXAO_PERFIL;
}

/**
 * The logged-in member's home: what the server says the member may use (`pode_escala`), the
 * coming rosters to confirm or refuse, notifications and attendance. Loaded when first shown,
 * by pull-to-refresh and after each roster response. Without connection it shows the last
 * dashboard loaded, saying since when.
 */
export function DashboardScreen({ navigation }: PropsDaTela<'DashboardScreen'>) {
  const sessao = useSessao();
  const usuario = useUsuario();
  const consulta = usePainel(usuario.id);
  const { dados, semConexaoDesde } = useDadosDaTela(consulta, chavesDoPainel.painel(usuario.id));
  const resposta = useResponderEscala();
  const perfil = useAtualizarPerfil();
  const avisos = useAvisosDoPainel(usuario.id);
  // Picked in the profile sheet; kept for the rest of this visit and sent with every save.
  const [fotoEscolhida, setFotoEscolhida] = useState<FotoEscolhida | null>(null);
  // A pull-to-refresh under way: its own indicator, in place of the loading state.
  const [puxando, setPuxando] = useState(false);
  const [camada, setCamada] = useState<Camada>(null);
  // An answer to an invitation and the reload after it: the body waits in its loading state.
  const [respondendo, setRespondendo] = useState(false);
  // Read by the logout, which ends after the dialog may have closed.
  const logoutMostrado = useRef(false);
  useEffect(
    () => () => {
      logoutMostrado.current = false;
    },
    [],
  );
  const mostrar = useMessageBar();

  const avisar = (texto: string) => mostrar(texto, 'padrao', 4000);
  const painel = dados ?? PAINEL_VAZIO;

  // Said out loud, so a failed load is not taken for the member's real access; a refusal of the
  // load leaves what was shown, silently, and the line over a kept dashboard says it already.
  // The reload after a recorded answer failing is said as such: the card shows the answer.
  const { aposEnvio } = useAoFalharCarga(consulta, (falha, _temDados, registrada) => {
    if (registrada !== null) avisar(registrada);
    else if (falha.tipo !== 'recusado' && semConexaoDesde === null) avisar(FALHA_CONEXAO);
  });

  const atualizar = () => {
    setPuxando(true);
    void consulta.refetch().finally(() => setPuxando(false));
  };

  // The send reloads the dashboard after a recorded answer, and settles once that load ended.
  const responder = (v: Omit<RespostaAEscala, 'usuarioId'>) => {
    setRespondendo(true);
    void resposta
      .enviar(
        { ...v, usuarioId: usuario.id },
        {
          aoConcluir: () => aposEnvio(RESPOSTA_SEM_PAINEL[v.acao]),
          aoFalhar: (falha) => {
            setRespondendo(false);
            if (falha.tipo === 'recusado') {
              avisar('Erro: ' + (falha.motivo ?? ''));
              return;
            }
            registrarFalha('Erro na ação: ', falha);
            if (desfechoIncerto(falha)) mostrar(RESPOSTA_INCERTA, 'padrao', LEITURA_DO_INCERTO_MS);
            else avisar(FALHA_CONEXAO);
          },
        },
      )
      .finally(() => setRespondendo(false));
  };

  // Settles once the send ended (a press while one is under way waits for that one).
  const atualizarPerfilNoServidor = (nome: string, senhaAtual: string, novaSenha: string) =>
    perfil.enviar(formularioPerfil(usuario, { nome, senhaAtual, novaSenha }, fotoEscolhida), {
      aoConcluir: ({ novaFoto }) => {
        sessao.atualizarUsuario((atual) => perfilAtualizado(atual, nome, novaFoto));
        setCamada(null);
        avisar('✅ Perfil atualizado!');
      },
      aoFalhar: (falha) => {
        if (fotoRecusada(falha)) setFotoEscolhida(null);
        const duracao = desfechoIncerto(falha) ? LEITURA_DO_INCERTO_MS : 4000;
        mostrar(textoDaFalhaDoPerfil(falha), 'padrao', duracao);
      },
    });

  const abrirSugestao = () => {
    if (painel.escalas.length === 0) {
      avisar('Sem escalas futuras para sugerir.');
      return;
    }
    setCamada({ tipo: 'sugestao', opcoes: opcoesDeCulto(painel.escalas) });
  };

  const acessarAgendaWeb = async () => {
    setCamada(null);
    const aberto = await abrirForaDoApp(enderecoDaAgenda());
    if (!aberto) avisar('Não foi possível abrir o navegador.');
  };

  const abrirLogout = (aberto: boolean) => {
    logoutMostrado.current = aberto;
    setCamada(aberto ? { tipo: 'logout' } : null);
  };

  const sair = async () => {
    try {
      await sessao.sair(() => {
        if (!logoutMostrado.current) return;
        // The public home alone on the stack: no way back to this dashboard.
        navigation.reset({ index: 0, routes: [{ name: 'HomeScreen' }] });
        manterPaginaAoVoltar();
      });
    } catch (erro) {
      debugLog('Erro ao remover a sessão: ', erro);
    }
  };

  const carregando = (consulta.isFetching && !puxando) || respondendo;

  return (
    <View style={styles.tela}>
      <TopBar
        usuario={usuario}
        fotoEscolhida={fotoEscolhida}
        aoMeuPerfil={() => setCamada({ tipo: 'perfil' })}
        aoSair={() => abrirLogout(true)}
      />
      {!carregando && semConexaoDesde !== null && (
        <AvisoSemConexao
          testID="sem-conexao-painel"
          carregadoEm={semConexaoDesde}
          aoTentarNovamente={() => void consulta.refetch()}
        />
      )}
      <View style={styles.meio}>
        {carregando ? (
          <Carregando testID="carregando-dashboard" />
        ) : (
          <CorpoDoPainel
            painel={painel}
            usuario={usuario}
            avisos={avisos}
            atualizando={puxando}
            acoes={{
              aoAtualizar: atualizar,
              aoSugerir: abrirSugestao,
              aoDetalhes: (escalaId) => navigation.push('EscalaDetalheScreen', { escalaId }),
              aoConfirmar: (escalaId, funcaoId) =>
                responder({ escalaId, funcaoId, acao: 'confirmar', motivo: '' }),
              aoImprevisto: (escalaId, funcaoId) =>
                setCamada({ tipo: 'recusa', escalaId, funcaoId }),
              aoGestao: () => navigation.push('EscalasScreen'),
              aoAgenda: () => setCamada({ tipo: 'agenda' }),
              aoAcervo: () => navigation.push('AcervoScreen'),
              aoAusencias: () => navigation.push('AusenciasScreen'),
              aoFeedback: () => setCamada({ tipo: 'feedback' }),
            }}
          />
        )}
      </View>
      <BottomNav
        aoInicio={() => navigation.push('HomeScreen', { conectado: true })}
        // Shown to every member; only team access opens the roster list.
        aoEscalas={() => {
          if (painel.podeEscala) navigation.push('EscalasScreen');
        }}
        aoAjustes={() => setCamada({ tipo: 'perfil' })}
      />
      {camada?.tipo === 'recusa' && (
        <RecusaDialog
          aoCancelar={() => setCamada(null)}
          aoConfirmar={(motivo) => {
            setCamada(null);
            responder({
              escalaId: camada.escalaId,
              funcaoId: camada.funcaoId,
              acao: 'recusar',
              motivo,
            });
          }}
        />
      )}
      {camada?.tipo === 'perfil' && (
        <PerfilSheet
          perfil={{
            usuario,
            fotoEscolhida,
            aoEscolherFoto: setFotoEscolhida,
            atualizarPerfilNoServidor,
            avisar,
          }}
          aoFechar={() => setCamada(null)}
        />
      )}
      {camada?.tipo === 'feedback' && (
        <FeedbackSheet usuario={usuario} aoFechar={() => setCamada(null)} avisar={avisar} />
      )}
      {camada?.tipo === 'sugestao' && (
        <SugestaoSheet usuario={usuario} opcoes={camada.opcoes} aoFechar={() => setCamada(null)} />
      )}
      {camada?.tipo === 'agenda' && (
        <AgendaDialog
          aoFechar={() => setCamada(null)}
          aoAcessarWeb={() => void acessarAgendaWeb()}
        />
      )}
      {camada?.tipo === 'logout' && (
        <LogoutDialog aoCancelar={() => abrirLogout(false)} aoSair={() => void sair()} />
      )}
    </View>
  );
}

/**
 * `meio` takes all the height left between the two bars, which therefore stay in place when the
 * body and the loading state swap.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: CORES.fundoTela },
  meio: { flex: 1 },
});
