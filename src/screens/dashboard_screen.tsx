import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { PropsDaTela } from '../navigation';
import { ApiService, enviar, urlDo, type Resposta } from '../services/api_service';
import { VERSAO_APP } from '../services/config';
import { debugLog } from '../services/debug_log';
import { descricaoDaFalha, lerResposta, pedir } from '../services/ler_resposta';
import { abrirForaDoApp } from '../services/abrir_fora_do_app';
import {
  ehObjeto,
  ehVerdadeiro,
  objetosDe,
  textoDe,
  textoOu,
  type ObjetoJson,
} from '../services/readers';
import { manterPaginaAoVoltar } from '../services/historico_web';
import { useSessao, useUsuario } from '../services/sessao';
import { Carregando } from '../ui/carregando';
import { useMessageBar } from '../ui/message_bar';
import { RolagemAtualizavel } from '../ui/rolagem_atualizavel';
import { GradienteDiagonal } from '../ui/gradiente_diagonal';
import { IconeDecorativo } from '../ui/icone_decorativo';
import { CORES, PRIMARIA, comAlfa, sombra } from '../ui/theme';
import { useCarregarAoMostrar } from '../ui/use_carregar_ao_mostrar';
import { useAindaMontado } from '../ui/use_ainda_montado';
import { AgendaDialog } from './dashboard_screen/agenda_dialog';
import { Assiduidade } from './dashboard_screen/assiduidade';
import { BottomNav } from './dashboard_screen/bottom_nav';
import { EscalaCard, lerEscala } from './dashboard_screen/escala_card';
import { FeedbackSheet } from './dashboard_screen/feedback_sheet';
import {
  aplicarPerfilAtualizado,
  cabecalhosDoPerfil,
  formularioPerfil,
} from './dashboard_screen/formulario_perfil';
import { ICONE_ESCONDIDO } from './dashboard_screen/icone_escondido';
import { LogoutDialog } from './dashboard_screen/logout_dialog';
import { PerfilSheet } from './dashboard_screen/perfil_sheet';
import { RecusaDialog } from './dashboard_screen/recusa_dialog';
import { opcoesDeCulto, SugestaoSheet, type OpcaoDeCulto } from './dashboard_screen/sugestao_sheet';
import { TopBar, type FotoEscolhida } from './dashboard_screen/top_bar';

export { _getFotoUrl } from './dashboard_screen/foto_url';
export { corDaAssiduidade } from './dashboard_screen/assiduidade';

const FALHA_CONEXAO = 'Falha na conexão com o servidor';
const FALHA_CONEXAO_PERFIL = 'Erro de conexão. Verifique se o site está online.';

/** Before the first load, and while a load brings none: a full record, nothing held against. */
const ASSIDUIDADE_INICIAL: ObjetoJson = { taxa: 100, presencas: 0, justificadas: 0, faltas: 0 };

type Icone = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The roster and function that the open reason dialog answers for. */
interface RecusaAberta {
  escalaId: number;
  funcaoId: number;
}

/**
 * The logged-in member's home: what the server says the member may use (`pode_escala`), the
 * coming rosters to confirm or refuse, notifications and attendance. Loaded when first shown,
 * by pull-to-refresh and after each roster response; never cached.
 */
export function DashboardScreen({ navigation }: PropsDaTela<'Painel'>) {
  const sessao = useSessao();
  const usuario = useUsuario();

  const [loading, setLoading] = useState(true);
  const [podeEscala, setPodeEscala] = useState(false);
  const [notificacoes, setNotificacoes] = useState<ObjetoJson[]>([]);
  const [escalas, setEscalas] = useState<ObjetoJson[]>([]);
  const [assiduidade, setAssiduidade] = useState<ObjetoJson>(ASSIDUIDADE_INICIAL);
  // Picked in the profile sheet; kept for the rest of this visit and sent with every save.
  const [fotoEscolhida, setFotoEscolhida] = useState<FotoEscolhida | null>(null);
  const [atualizando, setAtualizando] = useState(false);
  const [recusa, setRecusa] = useState<RecusaAberta | null>(null);
  const [perfilAberto, setPerfilAberto] = useState(false);
  const [feedbackAberto, setFeedbackAberto] = useState(false);
  // The service choices of the open song suggestion sheet; null while it is closed.
  const [sugestao, setSugestao] = useState<OpcaoDeCulto[] | null>(null);
  const [agendaAberta, setAgendaAberta] = useState(false);
  const [logoutAberto, setLogoutAberto] = useState(false);
  const logoutMostrado = useRef(false);

  const aindaMontado = useAindaMontado();
  const mostrar = useMessageBar();

  const _msg = (texto: string) => mostrar(texto, 'padrao', 4000);

  const _carregarDashboard = async (): Promise<void> => {
    const resultado = await pedir(
      ApiService.post(urlDo('api_dashboard.php'), { usuario_id: usuario.id }),
    );
    if (!aindaMontado()) return;
    setLoading(false);
    if (resultado.tipo === 'recusado') return;
    if (resultado.tipo !== 'ok') {
      debugLog(
        resultado.tipo === 'status' ? 'Erro no Dash: ' : 'Erro conexão Dash: ',
        descricaoDaFalha(resultado),
      );
      // Said out loud, so a failed first load is not taken for the member's real access.
      _msg(FALHA_CONEXAO);
      return;
    }
    const corpo = resultado.corpo;
    try {
      // Everything is read before anything is replaced: a malformed reply changes nothing.
      const novasNotificacoes = objetosDe(corpo.notificacoes);
      const novasEscalas = objetosDe(corpo.escalas);
      const novaAssiduidade = corpo.assiduidade;
      if (novaAssiduidade !== undefined && novaAssiduidade !== null && !ehObjeto(novaAssiduidade)) {
        throw new TypeError('assiduidade não é um objeto: ' + textoDe(novaAssiduidade));
      }
      setPodeEscala(ehVerdadeiro(corpo.pode_escala));
      setNotificacoes(novasNotificacoes);
      setEscalas(novasEscalas);
      if (ehObjeto(novaAssiduidade)) setAssiduidade(novaAssiduidade);
    } catch (error) {
      debugLog('Erro conexão Dash: ', error);
      _msg(FALHA_CONEXAO);
    }
  };

  useCarregarAoMostrar(_carregarDashboard);

  const _atualizar = async () => {
    setAtualizando(true);
    await _carregarDashboard();
    if (aindaMontado()) setAtualizando(false);
  };

  const _executarAcao = async (
    escalaId: number,
    funcaoId: number,
    acao: string,
    motivo = '',
  ): Promise<void> => {
    setLoading(true);
    const caminho = acao === 'recusar' ? 'api_escala_recusar.php' : 'api_escala_acoes.php';
    // The server answers refusals with other statuses too: the body alone decides.
    const resultado = await pedir(
      ApiService.post(urlDo(caminho), {
        usuario_id: usuario.id,
        escala_id: escalaId,
        funcao_id: funcaoId,
        acao,
        motivo,
      }),
      { status: 'qualquer' },
    );
    if (!aindaMontado()) return;
    if (resultado.tipo === 'ok') {
      await _carregarDashboard();
    } else if (resultado.tipo === 'recusado') {
      _msg('Erro: ' + (resultado.motivo ?? ''));
    } else {
      debugLog('Erro na ação: ', descricaoDaFalha(resultado));
      _msg(FALHA_CONEXAO);
    }
    if (aindaMontado()) setLoading(false);
  };

  const _mostrarModalRecusa = (escalaId: number, funcaoId: number) => {
    setRecusa({ escalaId, funcaoId });
  };

  const _confirmarRecusa = (motivo: string) => {
    const aberta = recusa;
    setRecusa(null);
    if (aberta) void _executarAcao(aberta.escalaId, aberta.funcaoId, 'recusar', motivo);
  };

  const _buildEscalaCard = (escala: ObjetoJson, posicao: number) => {
    const card = lerEscala(escala, usuario.id);
    const { escalaId, funcaoId } = card;
    return (
      <EscalaCard
        // One roster can come once per function of the member.
        key={`${posicao}:${textoDe(escala.escala_id)}:${funcaoId}`}
        testID={`escala-card-${posicao}`}
        card={card}
        aoDetalhes={() => {
          if (escalaId !== null) navigation.push('Escala', { escalaId });
        }}
        aoConfirmar={() => {
          if (escalaId !== null) void _executarAcao(escalaId, funcaoId, 'confirmar');
        }}
        aoImprevisto={() => {
          if (escalaId !== null) _mostrarModalRecusa(escalaId, funcaoId);
        }}
      />
    );
  };

  const _abrirModalPerfil = () => setPerfilAberto(true);

  const _atualizarPerfilNoServidor = async (
    nome: string,
    senhaAtual: string,
    novaSenha: string,
  ): Promise<void> => {
    let resposta: Resposta;
    try {
      resposta = await enviar(urlDo('api_perfil_update.php'), {
        method: 'POST',
        headers: cabecalhosDoPerfil(),
        body: formularioPerfil(usuario, { nome, senhaAtual, novaSenha }, fotoEscolhida),
      });
    } catch (erro) {
      debugLog('Erro detalhado: ', erro);
      if (aindaMontado()) _msg(FALHA_CONEXAO_PERFIL);
      return;
    }
    debugLog('Status Code: ', resposta.status);
    debugLog('Resposta: ', resposta.texto());
    const resultado = lerResposta(resposta, { sucesso: 'success' });
    if (resultado.tipo === 'ok') {
      const novaFoto = resultado.corpo.nova_foto;
      sessao.atualizarUsuario((atual) => {
        aplicarPerfilAtualizado(atual, nome, novaFoto);
        return atual;
      });
      if (!aindaMontado()) return;
      setPerfilAberto(false);
      _msg('✅ Perfil atualizado!');
    } else if (!aindaMontado()) {
      return;
    } else if (resultado.tipo === 'recusado') {
      // A refused photo leaves the form: the next save (the name alone) can go through.
      if (resultado.corpo.campo === 'foto') setFotoEscolhida(null);
      _msg('❌ ' + (resultado.motivo ?? 'Não foi possível atualizar o perfil.'));
    } else if (resultado.tipo === 'status') {
      _msg('Erro no servidor: ' + resultado.status);
    } else {
      debugLog('Erro detalhado: ', resultado.erro);
      _msg(FALHA_CONEXAO_PERFIL);
    }
  };

  const _abrirModalFeedback = () => setFeedbackAberto(true);

  const _abrirModalSugestao = () => {
    if (escalas.length === 0) {
      _msg('Sem escalas futuras para sugerir.');
      return;
    }
    setSugestao(opcoesDeCulto(escalas));
  };

  const _abrirLinkWeb = () => setAgendaAberta(true);

  const _acessarAgendaWeb = async () => {
    setAgendaAberta(false);
    const aberto = await abrirForaDoApp(urlDo('agenda.php'));
    if (!aberto && aindaMontado()) _msg('Não foi possível abrir o navegador.');
  };

  const _confirmarLogout = () => {
    logoutMostrado.current = true;
    setLogoutAberto(true);
  };

  const _fecharLogout = () => {
    logoutMostrado.current = false;
    setLogoutAberto(false);
  };

  const _sair = async () => {
    try {
      await sessao.sair(() => {
        if (!aindaMontado() || !logoutMostrado.current) return;
        // The public home alone on the stack: no way back to this dashboard.
        navigation.reset({ index: 0, routes: [{ name: 'Inicio' }] });
        manterPaginaAoVoltar();
      });
    } catch (erro) {
      debugLog('Erro ao remover a sessão: ', erro);
    }
  };

  const _buildSaudacao = () => (
    <View style={styles.saudacao}>
      <Text style={styles.saudacaoTexto}>{'Olá, ' + textoOu(usuario.nome, 'Levita') + ' 👋'}</Text>
      {podeEscala && (
        <Pressable
          style={styles.sugestao}
          onPress={_abrirModalSugestao}
          accessibilityRole="button"
          accessibilityLabel="Sugerir louvor"
          testID="botao-sugestao"
        >
          {/* The dark red disc is smaller than the 48 × 48 area that takes the tap. */}
          <View style={styles.sugestaoDisco}>
            <IconeDecorativo
              name="lightbulb-on-outline"
              size={22}
              color={CORES.branco}
              direction="ltr"
            />
          </View>
        </Pressable>
      )}
    </View>
  );

  const _buildNotificacao = (notificacao: ObjetoJson, posicao: number) => (
    <View key={posicao} style={styles.notificacao}>
      <MaterialCommunityIcons
        name="bell"
        size={20}
        color={CORES.laranjaForte}
        {...ICONE_ESCONDIDO}
      />
      <Text style={styles.notificacaoTexto}>{textoOu(notificacao.mensagem, '')}</Text>
    </View>
  );

  const _buildEscalas = () => {
    if (!podeEscala) {
      return (
        <GradienteDiagonal gradiente="ardosia" style={styles.agenda} testID="agenda-previa">
          <View style={styles.agendaTextos}>
            <Text style={styles.agendaRotulo}>AGENDA DA IGREJA</Text>
            <Text style={styles.agendaTitulo}>Fique por dentro!</Text>
            <Text style={styles.agendaTexto}>Toque no calendário para ver cultos e eventos.</Text>
          </View>
          <MaterialCommunityIcons
            name="calendar-month"
            size={44}
            color={comAlfa(CORES.branco, 0.8)}
            {...ICONE_ESCONDIDO}
          />
        </GradienteDiagonal>
      );
    }
    if (escalas.length === 0) return null;
    return (
      <>
        <Text style={styles.secao}>Suas Próximas Escalas</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.faixa}
          contentContainerStyle={styles.faixaConteudo}
          testID="faixa-escalas"
        >
          {escalas.map(_buildEscalaCard)}
        </ScrollView>
      </>
    );
  };

  const _buildModuloPrincipal = () => (
    // Named by its own words, all of them, so "Gestão de Escalas" said aloud reaches it.
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Abre a gestão de escalas"
      testID="modulo-principal"
      onPress={() => navigation.push('Escalas')}
    >
      <GradienteDiagonal gradiente="vinho" style={styles.modulo}>
        <View style={styles.moduloTextos}>
          <Text style={styles.moduloRotulo}>MÓDULO PRINCIPAL</Text>
          <Text style={styles.moduloTitulo}>Gestão de Escalas</Text>
          <View style={styles.moduloLinha}>
            <Text style={styles.moduloTexto}>Toque para gerenciar cultos</Text>
            <MaterialCommunityIcons
              name="arrow-right"
              size={16}
              color={CORES.rosaMedio}
              {...ICONE_ESCONDIDO}
            />
          </View>
        </View>
        <MaterialCommunityIcons
          name="calendar-check"
          size={48}
          color={comAlfa(CORES.branco, 0.85)}
          {...ICONE_ESCONDIDO}
        />
      </GradienteDiagonal>
    </Pressable>
  );

  const _buildAcessoRapido = (icone: Icone, rotulo: string, aoTocar?: () => void) => (
    <Pressable
      key={rotulo}
      style={styles.rapido}
      onPress={aoTocar}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
    >
      <View style={styles.rapidoIcone}>
        <MaterialCommunityIcons name={icone} size={24} color={PRIMARIA} {...ICONE_ESCONDIDO} />
      </View>
      <Text style={styles.rapidoTexto}>{rotulo}</Text>
    </Pressable>
  );

  const _buildCorpo = () => (
    <RolagemAtualizavel
      testID="corpo-dashboard"
      contentContainerStyle={styles.corpo}
      atualizando={atualizando}
      aoAtualizar={() => void _atualizar()}
    >
      <View
        style={[styles.selo, { backgroundColor: podeEscala ? CORES.verdeFundo : CORES.azulFundo }]}
        testID="selo-acesso"
      >
        <Text
          style={[styles.seloTexto, { color: podeEscala ? CORES.verdeEscuro : CORES.azulEscuro }]}
        >
          {podeEscala ? '✅ Módulos de Equipe Ativos' : 'ℹ️ Acesso: Agenda da Igreja'}
        </Text>
      </View>

      {_buildSaudacao()}

      {notificacoes.map(_buildNotificacao)}

      {_buildEscalas()}

      {podeEscala && <Assiduidade assiduidade={assiduidade} />}

      <Text style={styles.secao}>Acesso Rápido</Text>
      {podeEscala && _buildModuloPrincipal()}
      <View style={styles.rapidos}>
        {_buildAcessoRapido('calendar-month-outline', 'Agenda', _abrirLinkWeb)}
        {podeEscala &&
          _buildAcessoRapido('file-document-outline', 'Acervo', () => navigation.push('Acervo'))}
        {podeEscala &&
          _buildAcessoRapido('airplane-takeoff', 'Ausências', () => navigation.push('Ausencias'))}
      </View>

      <View style={styles.rodape}>
        <Button
          mode="text"
          icon="bug-outline"
          textColor={CORES.cinza}
          onPress={_abrirModalFeedback}
          style={styles.reportar}
          contentStyle={styles.reportarConteudo}
          testID="botao-feedback"
        >
          Reportar bug ou sugestão
        </Button>
        <Text style={styles.versao}>{'Versão ' + VERSAO_APP}</Text>
      </View>
    </RolagemAtualizavel>
  );

  return (
    <View style={styles.tela}>
      <TopBar
        usuario={usuario}
        fotoEscolhida={fotoEscolhida}
        aoMeuPerfil={_abrirModalPerfil}
        aoSair={_confirmarLogout}
      />
      <View style={styles.meio}>
        {loading ? <Carregando testID="carregando-dashboard" /> : _buildCorpo()}
      </View>
      <BottomNav
        aoInicio={() => navigation.push('Inicio', { conectado: true })}
        // Shown to every member; only team access opens the roster list.
        aoEscalas={() => {
          if (podeEscala) navigation.push('Escalas');
        }}
        aoAjustes={_abrirModalPerfil}
      />
      {recusa && <RecusaDialog aoCancelar={() => setRecusa(null)} aoConfirmar={_confirmarRecusa} />}
      {perfilAberto && (
        <PerfilSheet
          perfil={{
            usuario,
            fotoEscolhida,
            aoEscolherFoto: setFotoEscolhida,
            _atualizarPerfilNoServidor,
            _msg,
          }}
          aoFechar={() => setPerfilAberto(false)}
        />
      )}
      {feedbackAberto && (
        <FeedbackSheet usuario={usuario} aoFechar={() => setFeedbackAberto(false)} _msg={_msg} />
      )}
      {sugestao && (
        <SugestaoSheet usuario={usuario} opcoes={sugestao} aoFechar={() => setSugestao(null)} />
      )}
      {agendaAberta && (
        <AgendaDialog
          aoFechar={() => setAgendaAberta(false)}
          aoAcessarWeb={() => void _acessarAgendaWeb()}
        />
      )}
      {logoutAberto && <LogoutDialog aoCancelar={_fecharLogout} aoSair={() => void _sair()} />}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: CORES.fundoTela },
  meio: { flex: 1 },
  corpo: { flexGrow: 1, padding: 20, paddingBottom: 32 },
  selo: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 5,
    marginBottom: 14,
  },
  seloTexto: { fontSize: 12, fontWeight: 'bold' },
  saudacao: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 18,
  },
  saudacaoTexto: { flex: 1, fontSize: 24, fontWeight: '900', color: CORES.quasePreto },
  // Where Paper's contained icon button put its 38 across disc, with its 6 of margin.
  sugestao: {
    width: 48,
    height: 48,
    margin: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sugestaoDisco: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: PRIMARIA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notificacao: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CORES.branco,
    borderWidth: 1,
    borderColor: CORES.laranjaBorda,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  notificacaoTexto: { flex: 1, marginLeft: 10, fontSize: 14, color: CORES.quasePreto },
  secao: {
    fontSize: 18,
    fontWeight: 'bold',
    color: CORES.quasePreto,
    marginTop: 6,
    marginBottom: 12,
  },
  faixa: { height: 215, marginHorizontal: -20, marginBottom: 18, flexGrow: 0 },
  faixaConteudo: { paddingHorizontal: 20, paddingVertical: 6, gap: 16 },
  agenda: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    padding: 20,
    marginBottom: 24,
  },
  agendaTextos: { flex: 1, marginRight: 12 },
  agendaRotulo: { fontSize: 11, fontWeight: 'bold', letterSpacing: 1.5, color: CORES.ardosiaClara },
  agendaTitulo: { fontSize: 20, fontWeight: 'bold', color: CORES.branco, marginTop: 4 },
  agendaTexto: { fontSize: 13, color: CORES.ardosiaPalida, marginTop: 4 },
  modulo: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    padding: 20,
    marginBottom: 14,
    boxShadow: sombra(6, 14, 0.3, CORES.primaria),
  },
  moduloTextos: { flex: 1, marginRight: 12 },
  moduloRotulo: { fontSize: 11, fontWeight: 'bold', letterSpacing: 1.5, color: CORES.rosaMedio },
  moduloTitulo: { fontSize: 22, fontWeight: '900', color: CORES.branco, marginTop: 4 },
  moduloLinha: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 6 },
  moduloTexto: { fontSize: 13, color: CORES.rosaMedio },
  rapidos: { flexDirection: 'row', gap: 12 },
  rapido: {
    flex: 1,
    backgroundColor: CORES.branco,
    borderRadius: 16,
    paddingVertical: 16,
    alignItems: 'center',
    boxShadow: sombra(2, 8, 0.06),
  },
  rapidoIcone: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: CORES.rosaClaro,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  rapidoTexto: { fontSize: 13, fontWeight: 'bold', color: CORES.quasePreto },
  rodape: { alignItems: 'center', marginTop: 28 },
  // 48 high to tap, with the extra height taken from around it: the footer does not move.
  reportar: { marginVertical: -4 },
  reportarConteudo: { minHeight: 48 },
  // Grey that still reads on the screen's background.
  versao: { fontSize: 11, color: CORES.cinza, marginTop: 2 },
});
