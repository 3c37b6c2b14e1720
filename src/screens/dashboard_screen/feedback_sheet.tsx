import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { ApiService, urlDo } from '../../services/api_service';
import { VERSAO_APP } from '../../services/config';
import { debugLog } from '../../services/debug_log';
import type { UsuarioDaSessao } from '../../services/sessao';
import { BottomSheet } from '../../ui/bottom_sheet';
import { useMessageBar } from '../../ui/message_bar';
import { CORES, PRIMARIA, RAIOS } from '../../ui/theme';
import { useAindaMontado } from '../../ui/use_ainda_montado';

/**
 * The feedback sheet (`_abrirModalFeedback`): a free text about an error or an idea. Only a
 * status 200 counts as delivered; otherwise the text stays for another try.
 */
export function FeedbackSheet({
  usuario,
  aoFechar,
  _msg,
}: {
  usuario: UsuarioDaSessao;
  aoFechar: () => void;
  _msg: (texto: string) => void;
}) {
  const [mensagem, setMensagem] = useState('');
  // A second tap while the first is on its way would send the text twice.
  const enviando = useRef(false);
  const aindaAberta = useAindaMontado();
  const mostrar = useMessageBar();

  const _enviarFeedback = async () => {
    // Only an empty field stops it: a text of blanks is still what the member typed.
    if (mensagem === '' || enviando.current) return;
    enviando.current = true;
    let entregue = false;
    try {
      const resposta = await ApiService.post(urlDo('api_feedback.php'), {
        usuario_id: usuario.id,
        mensagem,
        versao: VERSAO_APP,
      });
      entregue = resposta.status === 200;
      if (!entregue) debugLog('Erro no feedback: ', resposta.status);
    } catch (erro) {
      debugLog('Erro no feedback: ', erro);
    }
    enviando.current = false;
    if (!aindaAberta()) return;
    if (entregue) {
      aoFechar();
      _msg('Obrigado! Seu feedback foi enviado.');
    } else {
      mostrar('Não foi possível enviar o feedback.', 'vermelho');
    }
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
        activeOutlineColor={PRIMARIA}
        accessibilityLabel="Mensagem do feedback"
        testID="feedback-mensagem"
      />
      <Button
        mode="contained"
        buttonColor={PRIMARIA}
        textColor={CORES.branco}
        onPress={() => void _enviarFeedback()}
        style={styles.botao}
        contentStyle={styles.botaoConteudo}
        accessibilityLabel="Enviar feedback"
      >
        ENVIAR FEEDBACK
      </Button>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  titulo: { fontSize: 20, fontWeight: 'bold', color: CORES.quasePreto, textAlign: 'center' },
  texto: { fontSize: 13, color: CORES.cinza, textAlign: 'center', marginTop: 6, marginBottom: 16 },
  campo: { minHeight: 110, backgroundColor: CORES.branco },
  botao: { marginTop: 18, borderRadius: RAIOS.medio },
  botaoConteudo: { height: 48 },
});
