import { MaterialCommunityIcons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { PropsDaTela } from '../navigation';
import { ApiService, urlDo } from '../services/api_service';
import { VERSAO_APP } from '../services/config';
import { debugLog } from '../services/debug_log';
import { descricaoDaFalha, pedir } from '../services/ler_resposta';
import {
  ehObjeto,
  ehVerdadeiro,
  objetosDe,
  textoDe,
  textoOu,
  type ObjetoJson,
} from '../services/readers';
import { Carregando } from '../ui/carregando';
import { useMessageBar } from '../ui/message_bar';
import { RolagemAtualizavel } from '../ui/rolagem_atualizavel';
import { CORES, PRIMARIA } from '../ui/theme';
import { useCarregarAoMostrar } from '../ui/use_carregar_ao_mostrar';
import { useAindaMontado } from '../ui/use_mounted';
import { Assiduidade } from './dashboard_screen/assiduidade';
import { BottomNav } from './dashboard_screen/bottom_nav';
import { EscalaCard, lerEscala } from './dashboard_screen/escala_card';
import { RecusaDialog } from './dashboard_screen/recusa_dialog';
import { TopBar, type FotoEscolhida } from './dashboard_screen/top_bar';

export { _getFotoUrl } from './dashboard_screen/foto_url';
export { corDaAssiduidade } from './dashboard_screen/assiduidade';

const FALHA_CONEXAO = 'Falha na conexão com o servidor';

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
export function DashboardScreen({ navigation, route }: PropsDaTela<'Dashboard'>) {
  // The session user, held as it came and handed on as the same object.
  const usuario = route.params.usuario;

  const [loading, setLoading] = useState(true);
  const [podeEscala, setPodeEscala] = useState(false);
  const [notificacoes, setNotificacoes] = useState<ObjetoJson[]>([]);
  const [escalas, setEscalas] = useState<ObjetoJson[]>([]);
  const [assiduidade, setAssiduidade] = useState<ObjetoJson>(ASSIDUIDADE_INICIAL);
  // Set by the profile sheet when the member picks a new photo; the avatar shows it at once.
  const [fotoEscolhida] = useState<FotoEscolhida | null>(null);
  const [atualizando, setAtualizando] = useState(false);
  const [recusa, setRecusa] = useState<RecusaAberta | null>(null);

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
          if (escalaId !== null) navigation.push('EscalaDetalhe', { escalaId });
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

  // Where the round light-bulb button that opens the song suggestion sheet goes, with team
  // access, once that sheet is in the app.
  const botaoSugestao: ReactNode = null;

  const _buildSaudacao = () => (
    <View style={styles.saudacao}>
      <Text style={styles.saudacaoTexto}>{'Olá, ' + textoOu(usuario.nome, 'Levita') + ' 👋'}</Text>
      {podeEscala && botaoSugestao}
    </View>
  );

  const _buildNotificacao = (notificacao: ObjetoJson, posicao: number) => (
    <View key={posicao} style={styles.notificacao}>
      <MaterialCommunityIcons name="bell" size={20} color="#FB8C00" />
      <Text style={styles.notificacaoTexto}>{textoOu(notificacao.mensagem, '')}</Text>
    </View>
  );

  const _buildEscalas = () => {
    if (!podeEscala) {
      return (
        <LinearGradient
          colors={['#455A64', '#263238']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.agenda}
          testID="agenda-previa"
        >
          <View style={styles.agendaTextos}>
            <Text style={styles.agendaRotulo}>AGENDA DA IGREJA</Text>
            <Text style={styles.agendaTitulo}>Fique por dentro!</Text>
            <Text style={styles.agendaTexto}>Toque no calendário para ver cultos e eventos.</Text>
          </View>
          <MaterialCommunityIcons name="calendar-month" size={44} color="rgba(255,255,255,0.8)" />
        </LinearGradient>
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
    // Opens the roster list once that screen is in the app.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Gestão de Escalas"
      testID="modulo-principal"
    >
      <LinearGradient
        colors={['#7F1D1D', '#450A0A']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.modulo}
      >
        <View style={styles.moduloTextos}>
          <Text style={styles.moduloRotulo}>MÓDULO PRINCIPAL</Text>
          <Text style={styles.moduloTitulo}>Gestão de Escalas</Text>
          <View style={styles.moduloLinha}>
            <Text style={styles.moduloTexto}>Toque para gerenciar cultos</Text>
            <MaterialCommunityIcons name="arrow-right" size={16} color="#FECACA" />
          </View>
        </View>
        <MaterialCommunityIcons name="calendar-check" size={48} color="rgba(255,255,255,0.85)" />
      </LinearGradient>
    </Pressable>
  );

  const _buildAcessoRapido = (icone: Icone, rotulo: string, aoTocar?: () => void) => (
    // Each opens its screen (or the agenda link) once that part is in the app.
    <Pressable
      key={rotulo}
      style={styles.rapido}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      onPress={aoTocar}
    >
      <View style={styles.rapidoIcone}>
        <MaterialCommunityIcons name={icone} size={24} color={PRIMARIA} />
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
        style={[styles.selo, { backgroundColor: podeEscala ? '#E8F5E9' : '#E3F2FD' }]}
        testID="selo-acesso"
      >
        <Text style={[styles.seloTexto, { color: podeEscala ? '#2E7D32' : '#1565C0' }]}>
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
        {_buildAcessoRapido('calendar-month-outline', 'Agenda')}
        {podeEscala &&
          _buildAcessoRapido('file-document-outline', 'Acervo', () => navigation.push('Acervo'))}
        {podeEscala &&
          _buildAcessoRapido('airplane-takeoff', 'Ausências', () =>
            navigation.push('Ausencias', { usuario }),
          )}
      </View>

      <View style={styles.rodape}>
        {/* Opens the feedback sheet once that sheet is in the app. */}
        <Button
          mode="text"
          icon="bug-outline"
          textColor={CORES.cinza}
          accessibilityLabel="Reportar bug ou sugestão"
        >
          Reportar bug ou sugestão
        </Button>
        <Text style={styles.versao}>{'Versão ' + VERSAO_APP}</Text>
      </View>
    </RolagemAtualizavel>
  );

  return (
    <View style={styles.tela}>
      <TopBar usuario={usuario} fotoEscolhida={fotoEscolhida} />
      <View style={styles.meio}>
        {loading ? <Carregando testID="carregando-dashboard" /> : _buildCorpo()}
      </View>
      <BottomNav
        aoInicio={() => navigation.push('Home', { usuario })}
        // "Escalas" and "Ajustes" open the roster list and the profile sheet once they land.
      />
      {recusa && <RecusaDialog aoCancelar={() => setRecusa(null)} aoConfirmar={_confirmarRecusa} />}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#F8F9FA' },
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
  notificacao: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#FFE0B2',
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
  agendaRotulo: { fontSize: 11, fontWeight: 'bold', letterSpacing: 1.5, color: '#B0BEC5' },
  agendaTitulo: { fontSize: 20, fontWeight: 'bold', color: '#FFFFFF', marginTop: 4 },
  agendaTexto: { fontSize: 13, color: '#CFD8DC', marginTop: 4 },
  modulo: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    padding: 20,
    marginBottom: 14,
    boxShadow: '0px 6px 14px rgba(127, 29, 29, 0.3)',
  },
  moduloTextos: { flex: 1, marginRight: 12 },
  moduloRotulo: { fontSize: 11, fontWeight: 'bold', letterSpacing: 1.5, color: '#FECACA' },
  moduloTitulo: { fontSize: 22, fontWeight: '900', color: '#FFFFFF', marginTop: 4 },
  moduloLinha: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 6 },
  moduloTexto: { fontSize: 13, color: '#FECACA' },
  rapidos: { flexDirection: 'row', gap: 12 },
  rapido: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingVertical: 16,
    alignItems: 'center',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  },
  rapidoIcone: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FEF2F2',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  rapidoTexto: { fontSize: 13, fontWeight: 'bold', color: CORES.quasePreto },
  rodape: { alignItems: 'center', marginTop: 28 },
  versao: { fontSize: 11, color: '#9CA3AF', marginTop: 2 },
});
