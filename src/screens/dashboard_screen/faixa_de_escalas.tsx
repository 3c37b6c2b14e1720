import { FlatList, StyleSheet, Text, type ListRenderItem } from 'react-native';

import type { ConviteDoPainel } from '../../services/api/painel';
import { useAdicionarAoCalendario } from '../../ui/adicionar_ao_calendario';
import { TIPOS } from '../../ui/theme';
import type { AcoesDoPainel } from './corpo_do_painel';
import { EscalaCard, lerEscala } from './escala_card';

/** The cards drawn at first in the invitation strip; the rest as it scrolls. */
const CARTOES_INICIAIS = 4;

/**
 * The member's invitations, side by side. Drawn as they scroll into view: a member invited to
 * thousands of services sees the first cards as soon as the reply is in.
 */
export function FaixaDeEscalas({
  escalas,
  usuarioId,
  acoes,
}: {
  escalas: ConviteDoPainel[];
  /** The member's id in its text form. */
  usuarioId: string;
  acoes: AcoesDoPainel;
}) {
  const adicionarAoCalendario = useAdicionarAoCalendario();
  if (escalas.length === 0) return null;
  const cartao: ListRenderItem<ConviteDoPainel> = ({ item, index }) => {
    const card = lerEscala(item, usuarioId);
    const { escalaId, funcaoId, culto } = card;
    return (
      <EscalaCard
        testID={`escala-card-${index}`}
        card={card}
        aoDetalhes={() => escalaId !== null && acoes.aoDetalhes(escalaId)}
        aoConfirmar={() => escalaId !== null && acoes.aoConfirmar(escalaId, funcaoId)}
        aoImprevisto={() => escalaId !== null && acoes.aoImprevisto(escalaId, funcaoId)}
        aoCalendario={() => culto && void adicionarAoCalendario(culto, card.funcaoNome)}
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
        keyExtractor={(escala, posicao) => `${posicao}:${escala.chave}`}
        initialNumToRender={CARTOES_INICIAIS}
        showsHorizontalScrollIndicator={false}
        style={styles.faixa}
        contentContainerStyle={styles.faixaConteudo}
        testID="faixa-escalas"
      />
    </>
  );
}

const styles = StyleSheet.create({
  faixa: { height: 215, marginHorizontal: -20, marginBottom: 18, flexGrow: 0 },
  faixaConteudo: { paddingHorizontal: 20, paddingVertical: 6, gap: 16 },
  secao: { ...TIPOS.secao, marginTop: 6, marginBottom: 12 },
});
