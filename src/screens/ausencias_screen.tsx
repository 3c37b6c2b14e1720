import { useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Appbar, FAB, IconButton } from 'react-native-paper';

import type { PropsDaTela } from '../navigation';
import { useUsuario } from '../services/sessao';
import { ApiService, urlComConsulta, urlDo, type Resposta } from '../services/api_service';
import { debugLog } from '../services/debug_log';
import { descricaoDaFalha, lerResposta, pedir } from '../services/ler_resposta';
import { inteiroDe, objetosDe, textoDe, type ObjetoJson } from '../services/readers';
import { BotaoVoltar } from '../ui/botao_voltar';
import { Carregando } from '../ui/carregando';
import { useMessageBar } from '../ui/message_bar';
import { CORES, PRIMARIA, RAIOS } from '../ui/theme';
import { useCarregarAoMostrar } from '../ui/use_carregar_ao_mostrar';
import { useAindaMontado } from '../ui/use_ainda_montado';
import { NovaAusenciaSheet } from './ausencias_screen/nova_ausencia_sheet';

/** A member of an absence shown exactly as the server wrote it. */
const comoVeio = (valor: unknown) => (valor === undefined || valor === null ? '' : textoDe(valor));

/**
 * The member's declared absences ("Minhas Ausências"): the periods in which they cannot serve.
 * One tap deletes one; the sheet declares a new one. Reloaded after each change it sends.
 */
export function AusenciasScreen({ navigation }: PropsDaTela<'Ausencias'>) {
  // The session user as held; only its id is read.
  const usuario = useUsuario();

  const [loading, setLoading] = useState(true);
  const [ausencias, setAusencias] = useState<ObjetoJson[]>([]);
  const [novaAberta, setNovaAberta] = useState(false);

  const aindaMontado = useAindaMontado();
  const mostrar = useMessageBar();

  const _msgErro = (texto: string) => mostrar(texto, 'padrao', 4000);

  /** No list to read (no reply, not JSON, `dados` not a list): the rows held stay. */
  const _falhaNaLista = (error: unknown) => {
    debugLog('Erro fatal ausências: ', error);
    _msgErro('Falha na conexão.');
  };

  const _carregarAusencias = async (): Promise<void> => {
    setLoading(true);
    let resposta: Resposta;
    try {
      resposta = await ApiService.get(
        urlComConsulta('api_ausencias_lista.php', { usuario_id: usuario.id }),
      );
    } catch (error) {
      if (!aindaMontado()) return;
      setLoading(false);
      _falhaNaLista(error);
      return;
    }
    if (!aindaMontado()) return;
    debugLog('Status Ausencias: ', resposta.status);
    debugLog('Corpo Ausencias: ', resposta.texto());
    const resultado = lerResposta(resposta, { sucesso: 'status' });
    setLoading(false);
    if (resultado.tipo === 'status') {
      _msgErro('Erro no servidor: ' + resultado.status);
      return;
    }
    let lidas: ObjetoJson[];
    try {
      if (resultado.tipo !== 'ok') throw descricaoDaFalha(resultado);
      lidas = objetosDe(resultado.corpo.dados);
    } catch (error) {
      _falhaNaLista(error);
      return;
    }
    setAusencias(lidas);
  };

  useCarregarAoMostrar(_carregarAusencias);

  const _excluir = async (id: number): Promise<void> => {
    // A refusal or a failure changes nothing on screen: the absence simply stays listed.
    const resultado = await pedir(
      ApiService.post(urlDo('api_ausencias_acoes.php'), {
        action: 'delete',
        id,
        usuario_id: usuario.id,
      }),
      { status: 'qualquer' },
    );
    if (resultado.tipo === 'ok' && aindaMontado()) await _carregarAusencias();
  };

  const _abrirModalNovaAusencia = () => setNovaAberta(true);

  const _aoSalvarAusencia = () => {
    setNovaAberta(false);
    void _carregarAusencias();
  };

  const _buildAusencia: ListRenderItem<ObjetoJson> = ({ item, index }) => {
    const id = inteiroDe(item.id);
    return (
      <View style={styles.cartao} testID={`ausencia-${index}`}>
        <View style={styles.textos}>
          <Text style={styles.motivo}>
            {item.motivo === undefined || item.motivo === null
              ? 'Sem motivo'
              : textoDe(item.motivo)}
          </Text>
          <Text style={styles.periodo}>
            {comoVeio(item.data_inicio) + ' até ' + comoVeio(item.data_fim)}
          </Text>
        </View>
        <IconButton
          icon="trash-can-outline"
          iconColor={CORES.vermelho}
          accessibilityLabel="Excluir ausência"
          style={styles.excluir}
          testID={`excluir-ausencia-${index}`}
          onPress={() => {
            if (id !== null) void _excluir(id);
          }}
        />
      </View>
    );
  };

  return (
    <View style={styles.tela}>
      <Appbar.Header style={styles.barra} elevated={false}>
        <BotaoVoltar aoVoltar={() => navigation.goBack()} cor={CORES.preto} />
        <Appbar.Content title="Minhas Ausências" titleStyle={styles.titulo} color={CORES.preto} />
      </Appbar.Header>
      {loading ? (
        <Carregando testID="carregando-ausencias" />
      ) : (
        <FlatList
          testID="lista-ausencias"
          data={ausencias}
          renderItem={_buildAusencia}
          keyExtractor={(item, i) => textoDe(item.id) + ':' + i}
          contentContainerStyle={styles.lista}
        />
      )}
      <FAB
        icon="plus"
        color={CORES.branco}
        style={styles.fab}
        customSize={56}
        onPress={_abrirModalNovaAusencia}
        accessibilityLabel="Informar ausência"
        testID="botao-nova-ausencia"
      />
      {novaAberta && (
        <NovaAusenciaSheet
          usuarioId={usuario.id}
          aoFechar={() => setNovaAberta(false)}
          aoSalvar={_aoSalvarAusencia}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: CORES.fundoTela },
  barra: { backgroundColor: CORES.branco },
  titulo: { fontWeight: 'bold', color: CORES.preto },
  lista: { padding: 16, paddingBottom: 96 },
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CORES.branco,
    borderRadius: RAIOS.medio,
    borderWidth: 1,
    borderColor: CORES.cinzaClaro,
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 4,
    marginBottom: 10,
  },
  textos: { flex: 1 },
  // Paper's 40 dp icon button grown to a 48 dp target, the icon as it was.
  excluir: { width: 48, height: 48, margin: 2 },
  motivo: { fontSize: 16, fontWeight: 'bold', color: CORES.quasePreto },
  periodo: { fontSize: 13, color: CORES.cinza, marginTop: 4 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    backgroundColor: PRIMARIA,
    borderRadius: RAIOS.pilula,
  },
});
