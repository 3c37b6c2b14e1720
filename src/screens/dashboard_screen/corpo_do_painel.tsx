/*
 * Draws the scrolling body of the dashboard from one loaded panel, the session's member, the state
 * of the notifications and a set of callbacks. `podeEscala` picks between two layouts: with it the
 * member gets the invitation strip, the attendance block and the team shortcuts; without it, an
 * agenda preview and the Agenda shortcut alone. Notifications and the footer appear in both. The
 * components here keep no state: a tap or a pull to refresh goes out through `AcoesDoPainel`, and
 * the result comes back as new props.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { AssiduidadeDoPainel, Painel } from '../../services/api/painel';
import { VERSAO_APP } from '../../services/config';
import { dadosDoMembro, type UsuarioDaSessao } from '../../services/sessao';
import { IconeDecorativo } from '../../ui/icone_decorativo';
import { RolagemAtualizavel } from '../../ui/rolagem_atualizavel';
import { CORES, PRIMARIA, TIPOS } from '../../ui/theme';
import { Assiduidade } from './assiduidade';
import { AvisosDoPainel, type EstadoDosAvisos } from './avisos_do_painel';
import { AcessoRapido, AgendaPrevia, ModuloPrincipal } from './atalhos_do_painel';
import { FaixaDeEscalas } from './faixa_de_escalas';

/** Before the first load, and while a load brings none: a full record, nothing held against. */
const ASSIDUIDADE_INICIAL: AssiduidadeDoPainel = {
  taxa: 100,
  presencas: '0',
  justificadas: '0',
  faltas: '0',
};

/** What the dashboard shows before its first load, or when that load failed: agenda only. */
export const PAINEL_VAZIO: Painel = {
  podeEscala: false,
  notificacoes: [],
  escalas: [],
  assiduidade: null,
};

/**
 * The whole object is also handed to FaixaDeEscalas, which ties the ids of each card to these
 * callbacks. That file takes this interface with `import type`, so the two files refer to each
 * other only for the type checker; importing a value from here would create a real import cycle.
 */
export interface AcoesDoPainel {
  aoAtualizar: () => void;
  aoSugerir: () => void;
  /**
   * The strip calls this and the two below only when the roster id is not null, so a handler needs
   * no null check of its own.
   */
  aoDetalhes: (escalaId: number) => void;
  /**
   * `funcaoId` is 0 when the invitation names no function, so a handler must accept 0 as a value
   * and not take it for a missing argument.
   */
  aoConfirmar: (escalaId: number, funcaoId: number) => void;
  /**
   * Can arrive for an invitation already confirmed: the card drops its confirm button then, but
   * keeps this one.
   */
  aoImprevisto: (escalaId: number, funcaoId: number) => void;
  aoGestao: () => void;
  /**
   * The one shortcut drawn in both layouts; management, collection and absences need `podeEscala`.
   */
  aoAgenda: () => void;
  aoAcervo: () => void;
  aoAusencias: () => void;
  aoFeedback: () => void;
}

/** The dashboard's scrolling body: access, greeting, notifications, invitations, shortcuts. */
export function CorpoDoPainel({
  painel,
  usuario,
  avisos,
  atualizando,
  acoes,
}: {
  /**
   * A null `assiduidade` is replaced by the initial record (rate 100, counts '0') while
   * `podeEscala` is true. With PAINEL_VAZIO the attendance block is not drawn at all.
   */
  painel: Painel;
  /**
   * Read through `dadosDoMembro`, because `lerEscala` compares the id with `ministranteId` by
   * `===`: the text '7' would not match a number 7, and a leader would lose the leading badge and
   * border.
   */
  usuario: UsuarioDaSessao;
  avisos: EstadoDosAvisos;
  atualizando: boolean;
  acoes: AcoesDoPainel;
}) {
  // One flag rules the badge, the suggestion button, the strip, the attendance and the shortcuts,
  // so they cannot disagree. Invitations in a panel where it is false are not shown.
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

      <AvisosDoPainel avisos={painel.notificacoes} estado={avisos} />

      {podeEscala ? (
        <FaixaDeEscalas
          escalas={painel.escalas}
          usuarioId={dadosDoMembro(usuario).id}
          acoes={acoes}
        />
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

/**
 * Greets the member by name; `||` rather than `??` makes an empty name fall back to 'Levita' too.
 * The text takes the free width, so a long name wraps beside the fixed 48 wide button.
 */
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
      <Text style={styles.saudacaoTexto}>
        {'Olá, ' + (dadosDoMembro(usuario).nome || 'Levita') + ' 👋'}
      </Text>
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

/**
 * Some numbers here depend on each other. The strip's -20 side margin in FaixaDeEscalas cancels
 * the 20 of padding in `corpo`, so change both together. The suggestion button takes 48 + 2 × 1 =
 * 50 across, the same as a 38 disc with 6 of margin on each side. The report button is 48 high but
 * counts as 48 - 2 × 4 = 40 in the footer.
 */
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
  secao: { ...TIPOS.secao, marginTop: 6, marginBottom: 12 },
  rapidos: { flexDirection: 'row', gap: 12 },
  rodape: { alignItems: 'center', marginTop: 28 },
  // 48 high to tap, with the extra height taken from around it: the footer does not move.
  reportar: { marginVertical: -4 },
  reportarConteudo: { minHeight: 48 },
  // Grey that still reads on the screen's background.
  versao: { fontSize: 11, color: CORES.cinza, marginTop: 2 },
});
