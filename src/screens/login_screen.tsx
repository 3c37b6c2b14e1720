import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PropsDaTela } from '../navegacao/rotas';
import { useEntrar } from '../services/api/login';
import { registrarFalha } from '../services/api/textos_de_falha';
import { dadosDoMembro, useSessao } from '../services/sessao';
import { GradienteDiagonal } from '../ui/gradiente_diagonal';
import { Logo } from '../ui/logo';
import { useMessageBar } from '../ui/message_bar';
import { comAlfa, CORES, PRIMARIA, sombra } from '../ui/theme';

/**
 * The team members' way in, and the only screen that creates a session. Each opening starts
 * afresh: empty fields, the password hidden, nothing running.
 */
export function LoginScreen({ navigation }: PropsDaTela<'LoginScreen'>) {
  const mostrar = useMessageBar();
  const sessao = useSessao();
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [senhaOculta, setSenhaOculta] = useState(true);
  const login = useEntrar();
  // From the press until the dashboard replaces this screen, or the login failed.
  const [carregando, setCarregando] = useState(false);

  const mostrarErro = (texto: string) => mostrar(texto, 'vermelho');

  const fazerLogin = () => {
    if (carregando) return;
    const emailLimpo = email.trim();
    const senhaLimpa = senha.trim();
    if (!emailLimpo || !senhaLimpa) {
      mostrar('Por favor, preencha email e senha.', 'laranja');
      return;
    }
    setCarregando(true);
    login.enviar(
      // Kept even if the member already left this screen: the next start opens the dashboard.
      { email: emailLimpo, senha: senhaLimpa, guardar: sessao.entrar },
      {
        // After a login the screen is on its way out: the button stays off until it is gone.
        aoConcluir: (usuario) => {
          // An absent name reads "null", as the server's peers write it.
          mostrar('Bem-vindo(a), ' + (dadosDoMembro(usuario).nome ?? 'null') + '!', 'verde');
          navigation.replace('DashboardScreen');
        },
        aoFalhar: (falha) => {
          setCarregando(false);
          registrarFalha('Erro no login: ', falha);
          if (falha.tipo === 'status') mostrarErro('Erro no acesso: ' + falha.status);
          else if (falha.tipo === 'recusado') mostrarErro(falha.motivo ?? 'Dados inválidos');
          // No reply, an unreadable one, or a session that could not be kept.
          else mostrarErro('Erro de conexão: Verifique a internet.');
        },
      },
    );
  };

  // In a browser Enter in either field logs in, as a web form does; the phone's keyboard key
  // does not (only the button does).
  const aoEnter = Platform.OS === 'web' ? fazerLogin : undefined;

  const voltarAoInicio = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('HomeScreen');
  };

  return (
    <GradienteDiagonal gradiente="rosado" style={styles.fundo}>
      <SafeAreaView style={styles.fundo}>
        <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
          <Button
            mode="text"
            icon="arrow-left"
            labelStyle={styles.textoVoltar}
            style={styles.botaoVoltar}
            contentStyle={styles.alvoDeToque}
            onPress={voltarAoInicio}
          >
            Voltar ao início
          </Button>

          <View style={styles.centro}>
            <View style={styles.cartao}>
              <Logo altura={64} estilo={styles.logo} />
              <Text style={styles.titulo}>Acesso ao Sistema</Text>
              <Text style={styles.subtitulo}>Igreja Batista Ebenor</Text>

              <Text style={styles.rotulo}>EMAIL</Text>
              <TextInput
                {...CAMPO}
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoComplete="email"
                textContentType="emailAddress"
                accessibilityLabel="Email"
                onSubmitEditing={aoEnter}
                testID="campo-email"
              />

              <Text style={styles.rotulo}>SENHA</Text>
              <TextInput
                {...CAMPO}
                value={senha}
                onChangeText={setSenha}
                secureTextEntry={senhaOculta}
                autoComplete="current-password"
                textContentType="password"
                accessibilityLabel="Senha"
                onSubmitEditing={aoEnter}
                testID="campo-senha"
                right={
                  <TextInput.Icon
                    icon={senhaOculta ? 'eye-off' : 'eye'}
                    onPress={() => setSenhaOculta((oculta) => !oculta)}
                    forceTextInputFocus={false}
                    accessibilityLabel={senhaOculta ? 'Mostrar senha' : 'Ocultar senha'}
                    style={styles.olho}
                    testID="botao-olho-senha"
                  />
                }
              />

              {/* The church has no password recovery: the link is shown and does nothing. */}
              <Button
                mode="text"
                compact
                textColor={CORES.cinza}
                labelStyle={styles.textoEsqueceu}
                style={styles.botaoEsqueceu}
                contentStyle={styles.alvoDeToque}
                onPress={() => {}}
              >
                Esqueceu a senha?
              </Button>

              <Button
                mode="contained"
                disabled={carregando}
                onPress={fazerLogin}
                style={styles.botaoEntrar}
                contentStyle={styles.conteudoEntrar}
                labelStyle={styles.textoEntrar}
                accessibilityLabel="Entrar"
                testID="botao-entrar"
              >
                {carregando ? (
                  <ActivityIndicator size={20} color={CORES.branco} accessibilityLabel="Entrando" />
                ) : (
                  'Entrar'
                )}
              </Button>
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </GradienteDiagonal>
  );
}

const styles = StyleSheet.create({
  fundo: { flex: 1 },
  conteudo: { flexGrow: 1, padding: 24 },
  // The text buttons are 48 high for the finger, their extra height taken from the space around
  // them so nothing else moves.
  alvoDeToque: { minHeight: 48 },
  botaoVoltar: { alignSelf: 'flex-start', marginVertical: -5 },
  textoVoltar: { fontWeight: 'bold' },
  centro: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 16 },
  cartao: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: comAlfa(CORES.branco, 0.9),
    borderRadius: 24,
    borderWidth: 1,
    borderColor: CORES.cinzaBorda,
    padding: 28,
    boxShadow: sombra(10, 30, 0.06),
  },
  logo: { alignSelf: 'center', marginBottom: 16 },
  titulo: { color: PRIMARIA, fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  subtitulo: {
    color: CORES.cinza,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 4,
    marginBottom: 24,
  },
  rotulo: {
    color: CORES.cinza,
    fontSize: 11,
    fontWeight: 'bold',
    letterSpacing: 1.5,
    marginBottom: 6,
    marginTop: 12,
  },
  campo: { backgroundColor: CORES.branco },
  contornoCampo: { borderRadius: 12 },
  botaoEsqueceu: { alignSelf: 'flex-end', marginTop: 3, marginBottom: -5 },
  // The eye's 48 × 48 target, centred on the same icon at the field's end.
  olho: { margin: 0, width: 48, height: 48, borderRadius: 24 },
  textoEsqueceu: { fontSize: 12, fontWeight: 'bold' },
  botaoEntrar: { marginTop: 16, borderRadius: 12 },
  conteudoEntrar: { height: 56 },
  textoEntrar: { fontSize: 16, fontWeight: 'bold' },
});

/** What the two fields share: white, rounded, light grey outline turning dark red when focused. */
const CAMPO = {
  mode: 'outlined',
  autoCapitalize: 'none',
  autoCorrect: false,
  outlineColor: CORES.cinzaClaro,
  outlineStyle: styles.contornoCampo,
  style: styles.campo,
} as const;
