import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ApiService, urlComConsulta, urlDo } from '../../services/api_service';
import { debugLog } from '../../services/debug_log';
import { descricaoDaFalha, pedir } from '../../services/ler_resposta';
import { objetosDe, textoDe, textoOu, type ObjetoJson } from '../../services/readers';
import type { UsuarioDaSessao } from '../../services/sessao';
import { BottomSheet } from '../../ui/bottom_sheet';
import { Carregando } from '../../ui/carregando';
import { FalhaView } from '../../ui/falha_view';
import { useMessageBar } from '../../ui/message_bar';
import { CORES, RAIOS } from '../../ui/theme';
import { useCarregarAoMostrar } from '../../ui/use_carregar_ao_mostrar';
import { useAindaMontado } from '../../ui/use_ainda_montado';
import { DecisaoDialog, type AcaoSugestao } from './decisao_dialog';

type Estado = 'carregando' | 'falhou' | 'pronto';

/**
 * The song suggestions members sent for one roster (`_abrirModalSugestoes`), each to approve
 * or reject after a confirmation. Opened above the songs sheet from its banner; a successful
 * decision closes it and the roster screen takes over (`aoDecidir`).
 */
export function SugestoesSheet({
  escala,
  usuario,
  aoFechar,
  aoDecidir,
}: {
  escala: ObjetoJson;
  usuario: UsuarioDaSessao;
  aoFechar: () => void;
  /** After a successful decision: closes this sheet, lowers the count, reloads, calls back. */
  aoDecidir: () => Promise<void>;
}) {
  const [estado, setEstado] = useState<Estado>('carregando');
  const [sugestoes, setSugestoes] = useState<ObjetoJson[]>([]);
  const [pergunta, setPergunta] = useState<{ sugestao: ObjetoJson; acao: AcaoSugestao } | null>(
    null,
  );
  // One decision at a time: a second one while the first is on its way would be sent too.
  const decidindo = useRef(false);
  const aindaAberta = useAindaMontado();
  const mostrar = useMessageBar();

  const _carregarSugestoes = async () => {
    setEstado('carregando');
    // The body decides at any status; the key goes as on every other request.
    const resultado = await pedir(
      ApiService.get(urlComConsulta('api_escala_sugestao_lista.php', { escala_id: escala.id })),
      { status: 'qualquer', sucesso: 'status' },
    );
    if (!aindaAberta()) return;
    if (resultado.tipo === 'ok') {
      try {
        setSugestoes(objetosDe(resultado.corpo.sugestoes));
        setEstado('pronto');
        return;
      } catch (error) {
        debugLog('Erro ao carregar sugestões: ', error);
      }
    } else {
      debugLog('Erro ao carregar sugestões: ', descricaoDaFalha(resultado));
    }
    setEstado('falhou');
  };

  useCarregarAoMostrar(_carregarSugestoes);

  const _confirmarAcaoSugestao = async (sugestao: ObjetoJson, acao: AcaoSugestao) => {
    if (decidindo.current) return;
    decidindo.current = true;
    const caminho =
      acao === 'aprovar' ? 'api_escala_sugestao_aprovar.php' : 'api_escala_sugestao_rejeitar.php';
    const resultado = await pedir(
      ApiService.post(urlDo(caminho), { id: sugestao.id, usuario_id: usuario.id }),
    );
    decidindo.current = false;
    if (!aindaAberta()) return;
    if (resultado.tipo === 'ok') {
      await aoDecidir();
    } else if (resultado.tipo === 'recusado') {
      mostrar('Erro do Servidor: ' + (resultado.motivo ?? 'Erro desconhecido'), 'vermelho');
    } else {
      debugLog('Erro na requisição: ', descricaoDaFalha(resultado));
    }
  };

  const _buildSugestao = (sugestao: ObjetoJson, posicao: number) => (
    <View key={posicao} style={styles.cartao} testID={`sugestao-${posicao}`}>
      <View style={styles.textos}>
        <Text style={styles.titulo}>{textoOu(sugestao.titulo, '')}</Text>
        <Text style={styles.detalhe}>
          {textoOu(sugestao.autor, '') + ' • ' + textoOu(sugestao.categoria, '')}
        </Text>
        <Text style={styles.autor}>{'Por: ' + textoDe(sugestao.criado_por_nome)}</Text>
      </View>
      <IconButton
        icon="close-circle-outline"
        iconColor={CORES.vermelho}
        size={26}
        style={styles.alvo}
        accessibilityLabel={'Rejeitar ' + textoOu(sugestao.titulo, '')}
        testID={`rejeitar-${posicao}`}
        onPress={() => setPergunta({ sugestao, acao: 'rejeitar' })}
      />
      <IconButton
        icon="check-circle"
        iconColor={CORES.verde}
        size={34}
        accessibilityLabel={'Aprovar ' + textoOu(sugestao.titulo, '')}
        testID={`aprovar-${posicao}`}
        onPress={() => setPergunta({ sugestao, acao: 'aprovar' })}
      />
    </View>
  );

  const _buildConteudo = () => {
    if (estado === 'carregando') return <Carregando cor={CORES.ambar} />;
    if (estado === 'falhou') {
      return (
        <FalhaView
          texto="Não foi possível carregar as sugestões."
          aoTentarNovamente={() => void _carregarSugestoes()}
          testID="falha-sugestoes"
        />
      );
    }
    if (sugestoes.length === 0) {
      return <Text style={styles.vazio}>Nenhuma sugestão encontrada.</Text>;
    }
    return sugestoes.map(_buildSugestao);
  };

  return (
    <BottomSheet aoFechar={aoFechar} rotulo="Sugestões Recebidas" testID="folha-sugestoes">
      <Text style={styles.cabecalho}>Sugestões Recebidas</Text>
      {_buildConteudo()}
      {pergunta && (
        <DecisaoDialog
          sugestao={pergunta.sugestao}
          acao={pergunta.acao}
          aoResponder={(sim) => {
            setPergunta(null);
            if (sim) void _confirmarAcaoSugestao(pergunta.sugestao, pergunta.acao);
          }}
        />
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  cabecalho: { fontSize: 18, fontWeight: 'bold', color: CORES.quasePreto, marginBottom: 14 },
  vazio: { textAlign: 'center', color: CORES.cinza, paddingVertical: 32 },
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CORES.branco,
    borderRadius: RAIOS.medio,
    borderWidth: 1,
    borderColor: CORES.cinzaClaro,
    paddingLeft: 14,
    paddingVertical: 6,
    marginBottom: 10,
  },
  textos: { flex: 1 },
  titulo: { fontSize: 15, fontWeight: 'bold', color: CORES.quasePreto },
  detalhe: { marginTop: 2, fontSize: 13, color: CORES.cinzaTexto },
  // A darker blue-grey: the small letters must stay readable.
  alvo: { minWidth: 48, minHeight: 48 },
  autor: { marginTop: 2, fontSize: 11, color: CORES.ardosia },
});
