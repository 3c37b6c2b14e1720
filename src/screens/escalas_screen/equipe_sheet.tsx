import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Divider, IconButton, TouchableRipple } from 'react-native-paper';

import { ApiService, urlComConsulta } from '../../services/api_service';
import { debugLog } from '../../services/debug_log';
import { buscarDetalhesEscala } from '../../services/escala_detalhes';
import { descricaoDaFalha, pedir } from '../../services/ler_resposta';
import { objetosDe, textoDe, textoOu, type ObjetoJson } from '../../services/readers';
import type { UsuarioDaSessao } from '../../services/sessao';
import { BottomSheet } from '../../ui/bottom_sheet';
import { Carregando } from '../../ui/carregando';
import { FalhaView } from '../../ui/falha_view';
import { useMessageBar } from '../../ui/message_bar';
import { CampoDeEscolha } from '../../ui/campo_de_escolha';
import { CORES, RAIOS } from '../../ui/theme';
import { useCarregarAoMostrar } from '../../ui/use_carregar_ao_mostrar';
import { useAindaMontado } from '../../ui/use_ainda_montado';
import { _salvarEquipeNoServidor, textoDoErro } from './salvar_equipe';
import { SeletorFuncaoDialog } from './seletor_funcao_dialog';
import { SeletorVoluntariosDialog } from './seletor_voluntarios_dialog';

type Estado = 'carregando' | 'falhou' | 'pronto';

/**
 * The team of one roster (`_abrirModalEquipe`): its ministrant, its members with their
 * functions, and the volunteers of its ministry to add. Nothing is sent before "SALVAR E
 * NOTIFICAR GRUPO"; closing the sheet drops the changes.
 */
export function EquipeSheet({
  escala,
  usuario,
  aoFechar,
  aoSalvar,
  telaAindaMostrada,
}: {
  escala: ObjetoJson;
  usuario: UsuarioDaSessao;
  aoFechar: () => void;
  /** After a successful save: the screen closes the sheet, says so and reloads its list. */
  aoSalvar: () => void;
  /** Whether the roster screen is still shown (a failed save is told only there). */
  telaAindaMostrada: () => boolean;
}) {
  const [estado, setEstado] = useState<Estado>('carregando');
  const [equipe, setEquipe] = useState<ObjetoJson[]>([]);
  const [voluntarios, setVoluntarios] = useState<ObjetoJson[]>([]);
  const [funcoes, setFuncoes] = useState<ObjetoJson[]>([]);
  const [ministrante, setMinistrante] = useState<string | null>(() =>
    escala.ministrante_id === undefined || escala.ministrante_id === null
      ? null
      : textoDe(escala.ministrante_id),
  );
  const [seletor, setSeletor] = useState<{ voluntario?: ObjetoJson } | null>(null);
  // Each press would notify the whole group again: presses during a save are ignored.
  const salvando = useRef(false);
  const [emAndamento, setEmAndamento] = useState(false);
  const aindaAberta = useAindaMontado();
  const mostrar = useMessageBar();

  const _carregarEquipe = async () => {
    setEstado('carregando');
    const detalhe = await buscarDetalhesEscala(escala.id);
    if (!aindaAberta()) return;
    // The team reads the detail on status 200 whatever its `sucesso`.
    if (detalhe.tipo !== 'ok' && detalhe.tipo !== 'recusado') {
      debugLog('Erro ao carregar equipe: ', descricaoDaFalha(detalhe));
      setEstado('falhou');
      return;
    }
    const lista = await pedir(
      ApiService.get(
        urlComConsulta('api_get_voluntarios.php', { ministerio_id: escala.ministerio_id }),
      ),
      { sucesso: 'status' },
    );
    if (!aindaAberta()) return;
    if (lista.tipo !== 'ok') {
      debugLog('Erro ao carregar equipe: ', descricaoDaFalha(lista));
      setEstado('falhou');
      return;
    }
    try {
      const integrantes = objetosDe(detalhe.corpo.integrantes);
      const novosVoluntarios = objetosDe(lista.corpo.voluntarios);
      const novasFuncoes = objetosDe(lista.corpo.funcoes);
      setEquipe(integrantes.map((membro) => ({ ...membro })));
      setVoluntarios(novosVoluntarios);
      setFuncoes(novasFuncoes);
      setEstado('pronto');
    } catch (error) {
      debugLog('Erro ao carregar equipe: ', error);
      setEstado('falhou');
    }
  };

  useCarregarAoMostrar(_carregarEquipe);

  const _salvar = async () => {
    if (salvando.current) return;
    salvando.current = true;
    setEmAndamento(true);
    mostrar('Salvando e notificando grupo...', 'padrao', 1000);
    try {
      await _salvarEquipeNoServidor(escala, equipe, ministrante, usuario);
      if (telaAindaMostrada()) aoSalvar();
    } catch (error) {
      debugLog('Erro ao salvar equipe: ', error);
      if (telaAindaMostrada()) mostrar('❌ Erro: ' + textoDoErro(error), 'vermelho');
    } finally {
      salvando.current = false;
      if (aindaAberta()) setEmAndamento(false);
    }
  };

  /** What the field shows for a ministrant who is none of the ministry's volunteers. */
  const nomeDoMinistrante = () => {
    if (ministrante === null) return 'Ninguém escolhido';
    // The roster's ministrant may lead without being one of the ministry's volunteers.
    return textoOu(escala.ministrante_nome, textoOu(escala.ministrante, 'Ministrante atual'));
  };

  const _buildMinistrante = () => (
    <CampoDeEscolha
      rotulo="Ministrante / Dirigente"
      icone={<MaterialCommunityIcons name="microphone" size={22} color={CORES.ambar} />}
      opcoes={voluntarios.map((voluntario, i) => ({
        rotulo: textoOu(voluntario.nome, 'Sem nome'),
        valor: textoDe(voluntario.id),
        testID: `ministrante-${i}`,
      }))}
      valor={ministrante}
      textoSemEscolha={nomeDoMinistrante()}
      aoEscolher={setMinistrante}
      testID="campo-ministrante"
    />
  );

  const _buildMembro = (membro: ObjetoJson, posicao: number) => (
    <View key={posicao} style={styles.membro} testID={`membro-${posicao}`}>
      <MaterialCommunityIcons name="account" size={24} color={CORES.cinzaMedio} />
      <View style={styles.membroTextos}>
        <Text style={styles.membroNome}>
          {textoOu(membro.nome, textoOu(membro.usuario_nome, 'Sem nome'))}
        </Text>
        <Text style={styles.membroFuncao}>{textoOu(membro.funcao_nome, 'Defina a função')}</Text>
      </View>
      <IconButton
        icon="minus-circle-outline"
        iconColor={CORES.vermelho}
        accessibilityLabel={'Remover ' + textoOu(membro.nome, textoOu(membro.usuario_nome, ''))}
        style={styles.remover}
        testID={`remover-${posicao}`}
        onPress={() => setEquipe((atual) => atual.filter((_, i) => i !== posicao))}
      />
    </View>
  );

  const _buildConteudo = () => {
    if (estado === 'carregando') return <Carregando />;
    if (estado === 'falhou') {
      return (
        <FalhaView
          texto="Não foi possível carregar a equipe."
          aoTentarNovamente={() => void _carregarEquipe()}
          testID="falha-equipe"
        />
      );
    }
    return (
      <>
        {_buildMinistrante()}
        <TouchableRipple
          onPress={() => setSeletor({})}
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
        {equipe.map(_buildMembro)}
        <Button
          mode="contained"
          buttonColor={CORES.verdeEscuro}
          textColor={CORES.branco}
          style={styles.salvar}
          contentStyle={styles.salvarConteudo}
          loading={emAndamento}
          onPress={() => void _salvar()}
          testID="salvar-equipe"
        >
          SALVAR E NOTIFICAR GRUPO
        </Button>
      </>
    );
  };

  return (
    <BottomSheet aoFechar={aoFechar} rotulo="Equipe da escala" testID="folha-equipe">
      <Text style={styles.titulo}>{'Equipe: ' + textoOu(escala.titulo, '')}</Text>
      <Divider style={styles.divisor} />
      {_buildConteudo()}
      {seletor && !seletor.voluntario && (
        <SeletorVoluntariosDialog
          voluntarios={voluntarios}
          equipe={equipe}
          aoFechar={() => setSeletor(null)}
          aoEscolher={(voluntario) => setSeletor({ voluntario })}
        />
      )}
      {seletor?.voluntario && (
        <SeletorFuncaoDialog
          voluntario={seletor.voluntario}
          funcoes={funcoes}
          aoFechar={() => setSeletor(null)}
          aoEscolher={(funcao) => {
            const voluntario = seletor.voluntario!;
            setSeletor(null);
            setEquipe((atual) => [
              ...atual,
              {
                usuario_id: voluntario.id,
                nome: voluntario.nome,
                funcao_id: funcao.id,
                funcao_nome: funcao.nome,
              },
            ]);
          }}
        />
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  remover: { width: 48, height: 48, margin: 0 },
  titulo: { fontSize: 18, fontWeight: 'bold', color: CORES.quasePreto },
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
  adicionarTexto: { fontSize: 15, fontWeight: 'bold', color: CORES.quasePreto },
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
