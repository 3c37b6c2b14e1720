/*
 * Shows the session user's absences as cards, deletes one on a tap and opens a sheet that records
 * a new one. The rows come from one query for that user's id, and both kinds of change end the
 * same way: aposEnvio is called with the sentence to show should the list then fail to reload. A
 * failed load goes to the message bar when rows are held or a change was just recorded, and
 * otherwise to a view in the body with a retry. The sheet is mounted only while its flag is true,
 * so closing it discards what was typed.
 */
import { memo, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { FAB, IconButton } from 'react-native-paper';

import type { PropsDaTela } from '../navegacao/rotas';
import { useAusencias, useExcluirAusencia, type Ausencia } from '../services/api/ausencias';
import { falhaDe, useAoFalharCarga } from '../services/api/consultas';
import type { IdDoServidor } from '../services/ids';
import { desfechoIncerto, type Falha } from '../services/api/retorno';
import {
  LEITURA_DO_INCERTO_MS,
  registrarFalha,
  textoDaFalha,
  type TextosDaTela,
} from '../services/api/textos_de_falha';
import { useUsuario } from '../services/sessao';
import { BarraDaTela } from '../ui/barra_da_tela';
import { useBaseDoBotaoFlutuante, useBotaoFlutuante } from '../ui/botao_flutuante';
import { Carregando } from '../ui/carregando';
import { FalhaView } from '../ui/falha_view';
import { useMessageBar } from '../ui/message_bar';
import { CORES, PRIMARIA, RAIOS, TIPOS, CARTAO_DE_LINHA } from '../ui/theme';
import { NovaAusenciaSheet } from './ausencias_screen/nova_ausencia_sheet';

/**
 * Used in two places: the message bar after a failed reload, and the body when the first load
 * failed. A status of 500 reads "Erro no servidor: 500"; the other two cases share one sentence.
 */
const TEXTOS_DA_LISTA: TextosDaTela = {
  status: (status) => 'Erro no servidor: ' + status,
  falha: 'Falha na conexão.',
  ilegivel: 'Falha na conexão.',
};

/**
 * A refusal and an unknown outcome need different words: after the second the row may already be
 * gone, so the text sends the reader to the list before a second try.
 */
const TEXTOS_DA_EXCLUSAO: TextosDaTela = {
  recusado: 'Não foi possível excluir a ausência.',
  incerto:
    'Não foi possível confirmar se a ausência foi excluída. Confira a lista antes de excluir de novo.',
};

// A change the server recorded, whose reload of the list then failed: the change is done.
const GRAVADA_SEM_LISTA = 'Ausência gravada, mas não foi possível atualizar a lista.';
const EXCLUIDA_SEM_LISTA = 'Ausência excluída, mas não foi possível atualizar a lista.';

const AusenciaCard = memo(function AusenciaCard({
  ausencia,
  posicao,
  aoExcluir,
}: {
  ausencia: Ausencia;
  /**
   * Position in the list, used for the test ids alone; deleting goes by the absence's own id.
   */
  posicao: number;
  aoExcluir: (id: number) => void;
}) {
  const { id } = ausencia;
  return (
    <View style={styles.cartao} testID={`ausencia-${posicao}`}>
      <View style={styles.textos}>
        <Text style={styles.motivo}>{ausencia.motivo ?? 'Sem motivo'}</Text>
        <Text style={styles.periodo}>{ausencia.dataInicio + ' até ' + ausencia.dataFim}</Text>
      </View>
      <IconButton
        icon="trash-can-outline"
        iconColor={CORES.vermelho}
        accessibilityLabel="Excluir ausência"
        style={styles.excluir}
        testID={`excluir-ausencia-${posicao}`}
        onPress={() => {
          // An absence can arrive without an id. Its card still shows, but a tap on the bin then
          // does nothing, because the delete request has to name a record.
          if (id !== null) aoExcluir(id);
        }}
      />
    </View>
  );
});

/**
 * The member's declared absences ("Minhas Ausências"): the periods in which they cannot serve.
 * One tap deletes one; the sheet declares a new one. Reloaded after each change it sends.
 */
export function AusenciasScreen({ navigation }: PropsDaTela<'AusenciasScreen'>) {
  // The session user as held; only its id is read.
  const usuarioId: IdDoServidor = useUsuario().id;

  const [novaAberta, setNovaAberta] = useState(false);
  const lista = useAusencias(usuarioId);
  const exclusao = useExcluirAusencia();
  const mostrar = useMessageBar();
  useBotaoFlutuante();
  const baseDoBotao = useBaseDoBotaoFlutuante();

  const msgErro = (texto: string) => mostrar(texto, 'padrao', 4000);

  // A failed reload keeps the rows held and says why; a first load that failed says it in
  // its place, with the way to try again. After a recorded change it says the change is done.
  const { aposEnvio } = useAoFalharCarga(lista, (falha, temDados, registrada) => {
    // The recorded change is tested first because rows are normally held at that point too; with
    // the order swapped, the user would read a plain list failure and not learn that the change
    // went through. With neither, nothing is said here, as corpo already shows the failure in the
    // body.
    if (registrada !== null) msgErro(registrada);
    else if (temDados) msgErro(textoDaFalha(falha, TEXTOS_DA_LISTA));
  });

  const excluir = (id: number) =>
    exclusao.enviar(
      { id, usuarioId },
      {
        aoConcluir: () => aposEnvio(EXCLUIDA_SEM_LISTA),
        aoFalhar: (falha: Falha) => {
          registrarFalha('Erro ao excluir ausência: ', falha);
          // An uncertain outcome carries a longer text with an instruction in it, so it gets its
          // own reading time in place of the usual 4000.
          const duracao = desfechoIncerto(falha) ? LEITURA_DO_INCERTO_MS : 4000;
          mostrar(textoDaFalha(falha, TEXTOS_DA_EXCLUSAO), 'padrao', duracao);
        },
      },
    );

  const linhaDaAusencia: ListRenderItem<Ausencia> = ({ item, index }) => (
    <AusenciaCard ausencia={item} posicao={index} aoExcluir={excluir} />
  );

  // The order of the checks decides what is seen. Fetching comes first, so a reload also replaces
  // the rows with the loading view. Once it ends, undefined data means no load has succeeded,
  // while a failed reload still has the earlier rows and falls through to the list.
  const corpo = () => {
    if (lista.isFetching) return <Carregando testID="carregando-ausencias" />;
    if (lista.data === undefined) {
      return (
        <FalhaView
          texto={textoDaFalha(falhaDe(lista.error), TEXTOS_DA_LISTA)}
          aoTentarNovamente={() => void lista.refetch()}
        />
      );
    }
    return (
      <FlatList
        testID="lista-ausencias"
        data={lista.data}
        renderItem={linhaDaAusencia}
        keyExtractor={(item) => item.chave}
        contentContainerStyle={styles.lista}
      />
    );
  };

  // The floating button sits outside corpo, so an absence can be declared while the list is
  // loading or has failed.
  return (
    <View style={styles.tela}>
      <BarraDaTela titulo="Minhas Ausências" aoVoltar={() => navigation.goBack()} />
      {corpo()}
      <FAB
        icon="plus"
        color={CORES.branco}
        style={[styles.fab, { bottom: baseDoBotao }]}
        customSize={56}
        onPress={() => setNovaAberta(true)}
        accessibilityLabel="Informar ausência"
        testID="botao-nova-ausencia"
      />
      {novaAberta && (
        <NovaAusenciaSheet
          usuarioId={usuarioId}
          aoFechar={() => setNovaAberta(false)}
          aoSalvar={() => {
            // Runs once the absence is stored. The reload belongs to this screen and not to the
            // sheet, so it goes on after the next line unmounts the sheet.
            aposEnvio(GRAVADA_SEM_LISTA);
            setNovaAberta(false);
          }}
        />
      )}
    </View>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the floating button. The
 * button's bottom of 24 is overridden at render by the measured base, which comes later in its
 * style array.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: CORES.fundoTela },
  lista: { padding: 16, paddingBottom: 96 },
  cartao: {
    ...CARTAO_DE_LINHA,
    paddingVertical: 10,
    paddingLeft: 16,
    paddingRight: 4,
    marginBottom: 10,
  },
  textos: { flex: 1 },
  // Paper's 40 dp icon button grown to a 48 dp target, the icon as it was.
  excluir: { width: 48, height: 48, margin: 2 },
  motivo: { ...TIPOS.tituloDoCartao },
  periodo: { ...TIPOS.apoio, marginTop: 4 },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 24,
    backgroundColor: PRIMARIA,
    borderRadius: RAIOS.pilula,
  },
});
