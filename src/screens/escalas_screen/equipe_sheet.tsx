import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Divider, IconButton, TouchableRipple } from 'react-native-paper';

import { MaterialCommunityIcons } from '../../ui/icones';
import {
  novaEntrada,
  useEquipeDaEscala,
  useSalvarEquipe,
  type EntradaDaEquipe,
  type EscalaDaEquipe,
  type Voluntario,
} from '../../services/api/equipe';
import { desfechoIncerto, type Falha } from '../../services/api/retorno';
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
import { CampoDeEscolha } from '../../ui/campo_de_escolha';
import { CORES, RAIOS, TIPOS } from '../../ui/theme';
import { AlteracoesNaoSalvasDialog } from './alteracoes_nao_salvas_dialog';
import { SeletorFuncaoDialog } from './seletor_funcao_dialog';
import { SeletorVoluntariosDialog } from './seletor_voluntarios_dialog';

const EQUIPE_INCERTA =
  'Não foi possível confirmar se a equipe foi salva. Se salvar de novo, o grupo pode receber o aviso duas vezes.';

/**
 * What the red bar says after "❌ Erro: " for a save that failed: the server's refusal as the
 * team's messages read it ("Exception: " and its reason), anything else in a member's words.
 */
function textoDaFalhaAoSalvar(falha: Falha): string {
  // A refusal for 'Data inválida' reads "❌ Erro: Exception: Data inválida" in the bar; one without
  // a reason falls back to 'Erro ao salvar'.
  if (falha.tipo === 'recusado') return 'Exception: ' + (falha.motivo ?? 'Erro ao salvar');
  return textoDaFalha(falha);
}

/** What may open above the team: the volunteer to add, their function, or the close question. */
type Camada =
  { tipo: 'voluntarios' } | { tipo: 'funcao'; voluntario: Voluntario } | { tipo: 'fechar' } | null;

/** Whether two teams save the same: the same members with the same functions, in one order. */
const mesmaEquipe = (a: readonly EntradaDaEquipe[], b: readonly EntradaDaEquipe[]) =>
  a.length === b.length &&
  a.every((m, i) => m.usuario === b[i].usuario && m.funcao === b[i].funcao);

/**
 * The team of one roster: its ministrant, its members with their functions, and the volunteers
 * of its ministry to add. Nothing is sent before "SALVAR E NOTIFICAR GRUPO"; closing the sheet
 * with changes asks first whether to save them or drop them.
 */
export function EquipeSheet({
  escala,
  usuario,
  aoFechar,
  aoSalvar,
}: {
  /** The roster as the list's load read it, when the sheet opened. */
  escala: EscalaDaEquipe;
  usuario: UsuarioDaSessao;
  aoFechar: () => void;
  /** After a successful save: the screen closes the sheet, says so and reloads its list. */
  aoSalvar: () => void;
}) {
  const carga = useEquipeDaEscala(escala);
  // The team as edited here, from the loaded one (null: as loaded, untouched).
  const [editada, setEditada] = useState<EntradaDaEquipe[] | null>(null);
  const equipe = editada ?? carga.data?.integrantes ?? [];
  const voluntarios = carga.data?.voluntarios ?? [];
  const funcoes = carga.data?.funcoes ?? [];
  const [ministrante, setMinistrante] = useState<string | null>(escala.ministranteId);
  const [camada, setCamada] = useState<Camada>(null);
  const salvamento = useSalvarEquipe();
  const mostrar = useMessageBar();

  // A member removed and added back with the same function in the same place is no change.
  const alterada =
    ministrante !== escala.ministranteId ||
    (editada !== null && !mesmaEquipe(editada, carga.data?.integrantes ?? []));
  const fechar = () => (alterada ? setCamada({ tipo: 'fechar' }) : aoFechar());

  const salvar = () => {
    if (salvamento.pendente) return;
    mostrar('Salvando e notificando grupo...', 'padrao', 1000);
    salvamento.enviar(
      { escala, equipe, ministrante, usuario },
      {
        aoConcluir: aoSalvar,
        aoFalhar: (falha) => {
          registrarFalha('Erro ao salvar equipe: ', falha);
          if (desfechoIncerto(falha)) {
            mostrar(EQUIPE_INCERTA, 'padrao', LEITURA_DO_INCERTO_MS);
            return;
          }
          mostrar('❌ Erro: ' + textoDaFalhaAoSalvar(falha), 'vermelho');
        },
      },
    );
  };

  /** What the field shows for a ministrant who is none of the ministry's volunteers. */
  const nomeDoMinistrante = () => {
    if (ministrante === null) return 'Ninguém escolhido';
    // The roster's ministrant may lead without being one of the ministry's volunteers.
    return escala.ministranteNome ?? 'Ministrante atual';
  };

  const campoDoMinistrante = (
    <CampoDeEscolha
      rotulo="Ministrante / Dirigente"
      icone={<MaterialCommunityIcons name="microphone" size={22} color={CORES.ambar} />}
      opcoes={voluntarios.map((voluntario, i) => ({
        rotulo: voluntario.nome ?? 'Sem nome',
        valor: voluntario.id,
        testID: `ministrante-${i}`,
      }))}
      valor={ministrante}
      textoSemEscolha={nomeDoMinistrante()}
      aoEscolher={setMinistrante}
      testID="campo-ministrante"
    />
  );

  const mudarEquipe = (mudar: (atual: EntradaDaEquipe[]) => EntradaDaEquipe[]) =>
    setEditada(mudar(equipe));

  const linhaDoMembro = (membro: EntradaDaEquipe, posicao: number) => (
    <View key={posicao} style={styles.membro} testID={`membro-${posicao}`}>
      <MaterialCommunityIcons name="account" size={24} color={CORES.cinzaMedio} />
      <View style={styles.membroTextos}>
        <Text style={styles.membroNome}>{membro.nome ?? 'Sem nome'}</Text>
        <Text style={styles.membroFuncao}>{membro.funcaoNome ?? 'Defina a função'}</Text>
      </View>
      <IconButton
        icon="minus-circle-outline"
        iconColor={CORES.vermelho}
        accessibilityLabel={'Remover ' + (membro.nome ?? '')}
        style={styles.remover}
        testID={`remover-${posicao}`}
        onPress={() => mudarEquipe((atual) => atual.filter((_, i) => i !== posicao))}
      />
    </View>
  );

  const conteudo = () => {
    if (carga.isFetching) return <Carregando />;
    if (carga.data === undefined) {
      return (
        <FalhaView
          texto="Não foi possível carregar a equipe."
          aoTentarNovamente={() => void carga.refetch()}
          testID="falha-equipe"
        />
      );
    }
    return (
      <>
        {campoDoMinistrante}
        <TouchableRipple
          onPress={() => setCamada({ tipo: 'voluntarios' })}
          style={styles.adicionar}
          accessibilityRole="button"
          accessibilityLabel="Adicionar Integrante"
        >
          <View style={styles.adicionarLinha}>
            <View style={styles.adicionarIcone}>
              <MaterialCommunityIcons name="account-plus" size={20} color={CORES.branco} />
            </View>
            <Text style={styles.adicionarTexto}>Adicionar Integrante</Text>
          </View>
        </TouchableRipple>
        <Divider style={styles.divisor} />
        {equipe.map(linhaDoMembro)}
        <Button
          mode="contained"
          buttonColor={CORES.verdeEscuro}
          textColor={CORES.branco}
          style={styles.salvar}
          contentStyle={styles.salvarConteudo}
          loading={salvamento.pendente}
          onPress={salvar}
          testID="salvar-equipe"
        >
          SALVAR E NOTIFICAR GRUPO
        </Button>
      </>
    );
  };

  return (
    <BottomSheet
      aoFechar={fechar}
      rotulo="Equipe da escala"
      testID="folha-equipe"
      perguntaAntesDeFechar={alterada}
    >
      <Text style={styles.titulo}>{'Equipe: ' + escala.titulo}</Text>
      <Divider style={styles.divisor} />
      {conteudo()}
      {camada?.tipo === 'voluntarios' && (
        <SeletorVoluntariosDialog
          voluntarios={voluntarios}
          equipe={equipe}
          aoFechar={() => setCamada(null)}
          aoEscolher={(voluntario) => setCamada({ tipo: 'funcao', voluntario })}
        />
      )}
      {camada?.tipo === 'funcao' && (
        <SeletorFuncaoDialog
          voluntario={camada.voluntario}
          funcoes={funcoes}
          aoFechar={() => setCamada(null)}
          aoEscolher={(funcao) => {
            const { voluntario } = camada;
            setCamada(null);
            mudarEquipe((atual) => [...atual, novaEntrada(voluntario, funcao)]);
          }}
        />
      )}
      {camada?.tipo === 'fechar' && (
        <AlteracoesNaoSalvasDialog
          texto="As mudanças na equipe ainda não foram salvas. Sem salvar, elas se perdem."
          aoVoltar={() => setCamada(null)}
          aoDescartar={aoFechar}
          aoSalvar={() => {
            setCamada(null);
            salvar();
          }}
        />
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  remover: { width: 48, height: 48, margin: 0 },
  titulo: { ...TIPOS.secao },
  divisor: { marginVertical: 12 },
  adicionar: { marginTop: 14, borderRadius: RAIOS.medio },
  adicionarLinha: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  adicionarIcone: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: CORES.verdeAzulado,
    alignItems: 'center',
    justifyContent: 'center',
  },
  adicionarTexto: { ...TIPOS.item },
  membro: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: CORES.cinzaFundo,
    borderRadius: RAIOS.medio,
    paddingLeft: 12,
    marginBottom: 8,
  },
  membroTextos: { flex: 1 },
  membroNome: { fontSize: 15, color: CORES.quasePreto },
  membroFuncao: { marginTop: 2, fontSize: 12, fontWeight: 'bold', color: CORES.verdeAzulado },
  salvar: { marginTop: 16, borderRadius: RAIOS.medio },
  salvarConteudo: { paddingVertical: 6 },
});
