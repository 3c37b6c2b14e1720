import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useEnviarFeedback } from '../../services/api/painel';
import { desfechoIncerto } from '../../services/api/retorno';
import { LEITURA_DO_INCERTO_MS, registrarFalha } from '../../services/api/textos_de_falha';
import type { UsuarioDaSessao } from '../../services/sessao';
import { BottomSheet } from '../../ui/bottom_sheet';
import { BotaoPrincipal } from '../../ui/botao_principal';
import { useMessageBar } from '../../ui/message_bar';
import { CORES, TIPOS } from '../../ui/theme';

const FEEDBACK_INCERTO =
  'Não foi possível confirmar se o feedback foi recebido. Se enviar de novo, ele pode chegar em dobro.';

/**
 * The feedback sheet: a free text about an error or an idea. Only a status 200 that the server
 * does not contradict counts as delivered; otherwise the text stays for another try, and the
 * server's reason is shown when it gives one. A reply that cannot be read is said as such.
 */
export function FeedbackSheet({
  usuario,
  aoFechar,
  avisar,
}: {
  usuario: UsuarioDaSessao;
  aoFechar: () => void;
  avisar: (texto: string) => void;
}) {
  const [mensagem, setMensagem] = useState('');
  const envio = useEnviarFeedback();
  const mostrar = useMessageBar();

  const enviarFeedback = () => {
    // Only an empty field stops it: a text of blanks is still what the member typed.
    if (mensagem === '') return;
    envio.enviar(
      { usuarioId: usuario.id, mensagem },
      {
        aoConcluir: () => {
          aoFechar();
          avisar('Obrigado! Seu feedback foi enviado.');
        },
        aoFalhar: (falha) => {
          registrarFalha('Erro no feedback: ', falha);
          if (desfechoIncerto(falha)) {
            mostrar(FEEDBACK_INCERTO, 'padrao', LEITURA_DO_INCERTO_MS);
            return;
          }
          const motivo = falha.tipo === 'recusado' ? falha.motivo : null;
          mostrar(motivo ?? 'Não foi possível enviar o feedback.', 'vermelho');
        },
      },
    );
  };

  return (
    <BottomSheet aoFechar={aoFechar} rotulo="Feedback e Bugs" testID="folha-feedback">
      <Text style={styles.titulo}>💬 Feedback e Bugs</Text>
      <Text style={styles.texto}>Encontrou um erro ou tem uma sugestão? Conte para nós!</Text>
      <TextInput
        mode="outlined"
        value={mensagem}
        onChangeText={setMensagem}
        placeholder="Descreva o que aconteceu..."
        multiline
        numberOfLines={4}
        style={styles.campo}
        accessibilityLabel="Mensagem do feedback"
        testID="feedback-mensagem"
      />
      <View style={styles.botao}>
        <BotaoPrincipal texto="ENVIAR FEEDBACK" rotulo="Enviar feedback" aoTocar={enviarFeedback} />
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  titulo: { ...TIPOS.tituloDaFolha, textAlign: 'center' },
  texto: { ...TIPOS.apoio, textAlign: 'center', marginTop: 6, marginBottom: 16 },
  campo: { minHeight: 110, backgroundColor: CORES.branco },
  botao: { marginTop: 18 },
});
