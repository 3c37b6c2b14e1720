import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import {
  useDecidirSugestao,
  useSugestoesDaEscala,
  type AcaoSugestao,
  type SugestaoDaEscala,
} from '../../services/api/sugestoes';
import type { EscalaDoRepertorio } from '../../services/api/modelos_do_repertorio';
import { desfechoIncerto } from '../../services/api/retorno';
import {
  LEITURA_DO_INCERTO_MS,
  registrarFalha,
  textoDaFalha,
} from '../../services/api/textos_de_falha';
import type { UsuarioDaSessao } from '../../services/sessao';
import { BottomSheet } from '../../ui/bottom_sheet';
import { Carregando } from '../../ui/carregando';
import { FalhaView } from '../../ui/falha_view';
import { useMessageBar } from '../../ui/message_bar';
import { CARTAO_DE_LINHA, CORES, TIPOS } from '../../ui/theme';
import { DecisaoDialog } from './decisao_dialog';
import { escalaEncerrada } from './escala_encerrada';

const DECISAO_INCERTA =
  'Não foi possível confirmar se a decisão foi registrada. Confira a lista de sugestões antes de decidir de novo.';

/**
 * The song suggestions members sent for one roster, each to approve or reject after a
 * confirmation. Opened above the songs sheet from its banner; a successful decision closes it
 * and the roster screen takes over (`aoDecidir`). A decision that fails is said, and the sheet
 * stays as it was.
 */
export function SugestoesSheet({
  escala,
  usuario,
  aoFechar,
  aoDecidir,
}: {
  /** The roster of the songs sheet it opens above, as the list's load read it. */
  escala: EscalaDoRepertorio;
  usuario: UsuarioDaSessao;
  aoFechar: () => void;
  /** After a successful decision: closes this sheet, lowers the count, reloads, calls back. */
  aoDecidir: () => void;
}) {
  const lista = useSugestoesDaEscala(escala.id);
  // An approval adds the song to the roster, which a closed roster no longer takes: the server
  // could only refuse it. A rejection only answers the suggestion, and stays.
  const podeAprovar = !escalaEncerrada(escala.data);
  const decisao = useDecidirSugestao();
  const [pergunta, setPergunta] = useState<{
    sugestao: SugestaoDaEscala;
    acao: AcaoSugestao;
  } | null>(null);
  const mostrar = useMessageBar();

  const decidir = (sugestao: SugestaoDaEscala, acao: AcaoSugestao) =>
    decisao.enviar(
      { escalaId: escala.id, sugestaoId: sugestao.id, usuarioId: usuario.id, acao },
      {
        aoConcluir: aoDecidir,
        aoFalhar: (falha) => {
          if (falha.tipo === 'recusado') {
            mostrar('Erro do Servidor: ' + (falha.motivo ?? 'Erro desconhecido'), 'vermelho');
            return;
          }
          registrarFalha('Erro na requisição: ', falha);
          if (desfechoIncerto(falha)) {
            mostrar(DECISAO_INCERTA, 'padrao', LEITURA_DO_INCERTO_MS);
            return;
          }
          mostrar(textoDaFalha(falha), 'vermelho');
        },
      },
    );

  const conteudo = () => {
    if (lista.isFetching) return <Carregando cor={CORES.ambar} />;
    if (lista.data === undefined) {
      return (
        <FalhaView
          texto="Não foi possível carregar as sugestões."
          aoTentarNovamente={() => void lista.refetch()}
          testID="falha-sugestoes"
        />
      );
    }
    if (lista.data.length === 0) {
      return <Text style={styles.vazio}>Nenhuma sugestão encontrada.</Text>;
    }
    return lista.data.map((sugestao, posicao) => (
      <CartaoDeSugestao
        key={posicao}
        sugestao={sugestao}
        posicao={posicao}
        podeAprovar={podeAprovar}
        aoPerguntar={(acao) => setPergunta({ sugestao, acao })}
      />
    ));
  };

  return (
    <BottomSheet aoFechar={aoFechar} rotulo="Sugestões Recebidas" testID="folha-sugestoes">
      <Text style={styles.cabecalho}>Sugestões Recebidas</Text>
      {conteudo()}
      {pergunta && (
        <DecisaoDialog
          sugestao={pergunta.sugestao}
          acao={pergunta.acao}
          aoResponder={(sim) => {
            setPergunta(null);
            if (sim) decidir(pergunta.sugestao, pergunta.acao);
          }}
        />
      )}
    </BottomSheet>
  );
}

/** One suggestion, with its reject and (on a roster still open) approve buttons. */
function CartaoDeSugestao({
  sugestao,
  posicao,
  podeAprovar,
  aoPerguntar,
}: {
  sugestao: SugestaoDaEscala;
  posicao: number;
  podeAprovar: boolean;
  aoPerguntar: (acao: AcaoSugestao) => void;
}) {
  return (
    <View style={styles.cartao} testID={`sugestao-${posicao}`}>
      <View style={styles.textos}>
        <Text style={styles.titulo}>{sugestao.titulo}</Text>
        <Text style={styles.detalhe}>{sugestao.autor + ' • ' + sugestao.categoria}</Text>
        <Text style={styles.autor}>{'Por: ' + sugestao.criadoPor}</Text>
      </View>
      <IconButton
        icon="close-circle-outline"
        iconColor={CORES.vermelho}
        size={26}
        style={styles.alvo}
        accessibilityLabel={'Rejeitar ' + sugestao.titulo}
        testID={`rejeitar-${posicao}`}
        onPress={() => aoPerguntar('rejeitar')}
      />
      {podeAprovar && (
        <IconButton
          icon="check-circle"
          iconColor={CORES.verde}
          size={34}
          accessibilityLabel={'Aprovar ' + sugestao.titulo}
          testID={`aprovar-${posicao}`}
          onPress={() => aoPerguntar('aprovar')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cabecalho: { ...TIPOS.secao, marginBottom: 14 },
  vazio: { textAlign: 'center', color: CORES.cinza, paddingVertical: 32 },
  cartao: { ...CARTAO_DE_LINHA, paddingLeft: 14, paddingVertical: 6, marginBottom: 10 },
  textos: { flex: 1 },
  titulo: { ...TIPOS.item },
  detalhe: { marginTop: 2, fontSize: 13, color: CORES.cinzaTexto },
  // A darker blue-grey: the small letters must stay readable.
  alvo: { minWidth: 48, minHeight: 48 },
  autor: { marginTop: 2, fontSize: 11, color: CORES.ardosia },
});
