import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { Button } from 'react-native-paper';

import type { Painel } from '../../services/api/painel';
import { VERSAO_APP } from '../../services/config';
import { textoDe, textoOu, type ObjetoJson } from '../../services/readers';
import type { UsuarioDaSessao } from '../../services/sessao';
import { GradienteDiagonal } from '../../ui/gradiente_diagonal';
import { IconeDecorativo } from '../../ui/icone_decorativo';
import { RolagemAtualizavel } from '../../ui/rolagem_atualizavel';
import { CORES, PRIMARIA, comAlfa, sombra } from '../../ui/theme';
import { Assiduidade } from './assiduidade';
import { EscalaCard, lerEscala } from './escala_card';
import { ICONE_ESCONDIDO } from './icone_escondido';

type Icone = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Before the first load, and while a load brings none: a full record, nothing held against. */
const ASSIDUIDADE_INICIAL: ObjetoJson = { taxa: 100, presencas: 0, justificadas: 0, faltas: 0 };

/** What the dashboard shows before its first load, or when that load failed: agenda only. */
export const PAINEL_VAZIO: Painel = {
  podeEscala: false,
  notificacoes: [],
  escalas: [],
  assiduidade: null,
};

/** The cards drawn at first in the invitation strip; the rest as it scrolls. */
const CARTOES_INICIAIS = 4;

export interface AcoesDoPainel {
  aoAtualizar: () => void;
  aoSugerir: () => void;
  aoDetalhes: (escalaId: number) => void;
  aoConfirmar: (escalaId: number, funcaoId: number) => void;
  aoImprevisto: (escalaId: number, funcaoId: number) => void;
  aoGestao: () => void;
  aoAgenda: () => void;
  aoAcervo: () => void;
  aoAusencias: () => void;
  aoFeedback: () => void;
}

/** The dashboard's scrolling body: access, greeting, notifications, invitations, shortcuts. */
export function CorpoDoPainel({
  painel,
  usuario,
  atualizando,
  acoes,
}: {
  painel: Painel;
  usuario: UsuarioDaSessao;
  atualizando: boolean;
  acoes: AcoesDoPainel;
}) {
  const { podeEscala } = painel;
  return (
    <RolagemAtualizavel
      testID="corpo-dashboard"
      contentContainerStyle={styles.corpo}
      atualizando={atualizando}
      aoAtualizar={acoes.aoAtualizar}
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

      <Saudacao usuario={usuario} podeSugerir={podeEscala} aoSugerir={acoes.aoSugerir} />

      {painel.notificacoes.map((mensagem, posicao) => (
        <Notificacao key={posicao} mensagem={mensagem} />
      ))}

      {podeEscala ? (
        <FaixaDeEscalas escalas={painel.escalas} usuarioId={usuario.id} acoes={acoes} />
      ) : (
        <AgendaPrevia />
      )}

      {podeEscala && <Assiduidade assiduidade={painel.assiduidade ?? ASSIDUIDADE_INICIAL} />}

      <Text style={styles.secao}>Acesso Rápido</Text>
      {podeEscala && <ModuloPrincipal aoTocar={acoes.aoGestao} />}
      <View style={styles.rapidos}>
        <AcessoRapido icone="calendar-month-outline" rotulo="Agenda" aoTocar={acoes.aoAgenda} />
        {podeEscala && (
          <AcessoRapido icone="file-document-outline" rotulo="Acervo" aoTocar={acoes.aoAcervo} />
        )}
        {podeEscala && (
          <AcessoRapido icone="airplane-takeoff" rotulo="Ausências" aoTocar={acoes.aoAusencias} />
        )}
      </View>

      <View style={styles.rodape}>
        <Button
          mode="text"
          icon="bug-outline"
          textColor={CORES.cinza}
          onPress={acoes.aoFeedback}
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
}

function Saudacao({
  usuario,
  podeSugerir,
  aoSugerir,
}: {
  usuario: UsuarioDaSessao;
  podeSugerir: boolean;
  aoSugerir: () => void;
}) {
  return (
    <View style={styles.saudacao}>
      <Text style={styles.saudacaoTexto}>{'Olá, ' + textoOu(usuario.nome, 'Levita') + ' 👋'}</Text>
      {podeSugerir && (
        <Pressable
          style={styles.sugestao}
          onPress={aoSugerir}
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
}

function Notificacao({ mensagem }: { mensagem: string }) {
  return (
    <View style={styles.notificacao}>
      <MaterialCommunityIcons
        name="bell"
        size={20}
        color={CORES.laranjaForte}
        {...ICONE_ESCONDIDO}
      />
      <Text style={styles.notificacaoTexto}>{mensagem}</Text>
    </View>
  );
}

/** Without team access: the church agenda's card in place of the invitations. */
function AgendaPrevia() {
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

/**
 * The member's invitations, side by side. Drawn as they scroll into view: a member invited to
 * thousands of services sees the first cards as soon as the reply is in.
 */
function FaixaDeEscalas({
  escalas,
  usuarioId,
  acoes,
}: {
  escalas: ObjetoJson[];
  usuarioId: unknown;
  acoes: AcoesDoPainel;
}) {
  if (escalas.length === 0) return null;
  const cartao: ListRenderItem<ObjetoJson> = ({ item, index }) => {
    const card = lerEscala(item, usuarioId);
    const { escalaId, funcaoId } = card;
    return (
      <EscalaCard
        testID={`escala-card-${index}`}
        card={card}
        aoDetalhes={() => escalaId !== null && acoes.aoDetalhes(escalaId)}
        aoConfirmar={() => escalaId !== null && acoes.aoConfirmar(escalaId, funcaoId)}
        aoImprevisto={() => escalaId !== null && acoes.aoImprevisto(escalaId, funcaoId)}
      />
    );
  };
  return (
    <>
      <Text style={styles.secao}>Suas Próximas Escalas</Text>
      <FlatList
        horizontal
        data={escalas}
        renderItem={cartao}
        // One roster can come once per function of the member.
        keyExtractor={(escala, posicao) =>
          `${posicao}:${textoDe(escala.escala_id)}:${textoDe(escala.funcao_id)}`
        }
        initialNumToRender={CARTOES_INICIAIS}
        maxToRenderPerBatch={CARTOES_INICIAIS}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        style={styles.faixa}
        contentContainerStyle={styles.faixaConteudo}
        testID="faixa-escalas"
      />
    </>
  );
}

function ModuloPrincipal({ aoTocar }: { aoTocar: () => void }) {
  return (
    // Named by its own words, all of them, so "Gestão de Escalas" said aloud reaches it.
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Abre a gestão de escalas"
      testID="modulo-principal"
      onPress={aoTocar}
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
}

function AcessoRapido({
  icone,
  rotulo,
  aoTocar,
}: {
  icone: Icone;
  rotulo: string;
  aoTocar: () => void;
}) {
  return (
    <Pressable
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
}

const styles = StyleSheet.create({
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
