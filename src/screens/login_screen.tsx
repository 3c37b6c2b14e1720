import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PropsDaTela } from '../navigation';
import { ApiService, urlDo } from '../services/api_service';
import { debugLog } from '../services/debug_log';
import { ehObjeto, ehVerdadeiro, temTexto, textoDe } from '../services/readers';
import { gravarSessao } from '../services/session_store';
import { useMessageBar } from '../ui/message_bar';
import { PRIMARIA } from '../ui/theme';
import { useAindaMontado } from '../ui/use_mounted';

const CINZA = '#6B7280';
const BORDA_CAMPO = '#E5E7EB';

/**
 * The team members' way in, and the only screen that creates a session. Each opening starts
 * afresh: empty fields, the password hidden, nothing running.
 */
export function LoginScreen({ navigation }: PropsDaTela<'Login'>) {
  const mostrar = useMessageBar();
  const aindaMontado = useAindaMontado();
  const [email, setEmail] = useState('');
  const [senha, setSenha] = useState('');
  const [senhaOculta, setSenhaOculta] = useState(true);
  const [carregando, setCarregando] = useState(false);
  // Two taps can land before the button is redrawn as disabled: the ref stops the second one.
  const enviandoRef = useRef(false);

  const _mostrarErro = (texto: string) => mostrar(texto, 'vermelho');

  const _fazerLogin = async () => {
    if (enviandoRef.current) return;
    const emailLimpo = email.trim();
    const senhaLimpa = senha.trim();
    if (!emailLimpo || !senhaLimpa) {
      mostrar('Por favor, preencha email e senha.', 'laranja');
      return;
    }
    enviandoRef.current = true;
    setCarregando(true);
    let entrou = false;
    try {
      const resposta = await ApiService.post(urlDo('api_login.php'), {
        email: emailLimpo,
        senha: senhaLimpa,
      });
      if (resposta.status !== 200) {
        debugLog('Erro no login: ', resposta.status);
        if (aindaMontado()) _mostrarErro('Erro no acesso: ' + resposta.status);
        return;
      }
      const dados = resposta.json();
      if (!ehObjeto(dados)) throw new Error('Resposta do login não é um objeto');
      if (ehVerdadeiro(dados.sucesso)) {
        const usuario = dados.usuario;
        // Without a member record there is no session to keep nor dashboard to open.
        if (!ehObjeto(usuario)) throw new Error('Login sem usuario');
        // Kept even if the member already left this screen: the next start opens the dashboard.
        await gravarSessao(usuario);
        if (!aindaMontado()) return;
        entrou = true;
        mostrar('Bem-vindo(a), ' + textoDe(usuario.nome) + '!', 'verde');
        navigation.replace('Dashboard', { usuario });
        return;
      }
      if (aindaMontado()) {
        _mostrarErro(temTexto(dados.erro) ? textoDe(dados.erro) : 'Dados inválidos');
      }
    } catch (erro) {
      debugLog('Erro no login: ', erro);
      if (aindaMontado()) _mostrarErro('Erro de conexão: Verifique a internet.');
    } finally {
      // After a login the screen is on its way out: the button stays off until it is gone.
      if (!entrou && aindaMontado()) {
        enviandoRef.current = false;
        setCarregando(false);
      }
    }
  };

  const _voltarAoInicio = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('Home');
  };

  return (
    <LinearGradient
      colors={['#FEF2F2', '#FFFFFF']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fundo}
    >
      <SafeAreaView style={styles.fundo}>
        <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
          <Button
            mode="text"
            icon="arrow-left"
            textColor={PRIMARIA}
            labelStyle={styles.textoVoltar}
            style={styles.botaoVoltar}
            onPress={_voltarAoInicio}
            accessibilityLabel="Voltar ao início"
          >
            Voltar ao início
          </Button>

          <View style={styles.centro}>
            <View style={styles.cartao}>
              <Image
                source={require('../../assets/img/logo_ebenor.png')}
                style={styles.logo}
                resizeMode="contain"
                accessibilityLabel="Logo da Igreja Batista Ebenor"
              />
              <Text style={styles.titulo}>Acesso ao Sistema</Text>
              <Text style={styles.subtitulo}>Igreja Batista Ebenor</Text>

              <Text style={styles.rotulo}>EMAIL</Text>
              <TextInput
                mode="outlined"
                value={email}
                onChangeText={setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="emailAddress"
                outlineColor={BORDA_CAMPO}
                activeOutlineColor={PRIMARIA}
                outlineStyle={styles.contornoCampo}
                style={styles.campo}
                accessibilityLabel="Email"
                testID="campo-email"
              />

              <Text style={styles.rotulo}>SENHA</Text>
              <TextInput
                mode="outlined"
                value={senha}
                onChangeText={setSenha}
                secureTextEntry={senhaOculta}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="password"
                textContentType="password"
                outlineColor={BORDA_CAMPO}
                activeOutlineColor={PRIMARIA}
                outlineStyle={styles.contornoCampo}
                style={styles.campo}
                accessibilityLabel="Senha"
                testID="campo-senha"
                right={
                  <TextInput.Icon
                    icon={senhaOculta ? 'eye-off' : 'eye'}
                    onPress={() => setSenhaOculta((oculta) => !oculta)}
                    forceTextInputFocus={false}
                    accessibilityLabel={senhaOculta ? 'Mostrar senha' : 'Ocultar senha'}
                    testID="botao-olho-senha"
                  />
                }
              />

              {/* No password recovery exists yet: the link is shown and does nothing. */}
              <Button
                mode="text"
                compact
                textColor={CINZA}
                labelStyle={styles.textoEsqueceu}
                style={styles.botaoEsqueceu}
                onPress={() => {}}
                accessibilityLabel="Esqueceu a senha?"
              >
                Esqueceu a senha?
              </Button>

              <Button
                mode="contained"
                buttonColor={PRIMARIA}
                textColor="#FFFFFF"
                disabled={carregando}
                onPress={_fazerLogin}
                style={styles.botaoEntrar}
                contentStyle={styles.conteudoEntrar}
                labelStyle={styles.textoEntrar}
                accessibilityLabel="Entrar"
                testID="botao-entrar"
              >
                {carregando ? (
                  <ActivityIndicator size={20} color="#FFFFFF" accessibilityLabel="Entrando" />
                ) : (
                  'Entrar'
                )}
              </Button>
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  fundo: { flex: 1 },
  conteudo: { flexGrow: 1, padding: 24 },
  botaoVoltar: { alignSelf: 'flex-start' },
  textoVoltar: { fontWeight: 'bold' },
  centro: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 16 },
  cartao: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#F3F4F6',
    padding: 28,
    boxShadow: '0px 10px 30px rgba(0, 0, 0, 0.06)',
  },
  logo: { height: 64, width: 64, alignSelf: 'center', marginBottom: 16 },
  titulo: { color: PRIMARIA, fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
  subtitulo: { color: CINZA, fontSize: 14, textAlign: 'center', marginTop: 4, marginBottom: 24 },
  rotulo: {
    color: CINZA,
    fontSize: 11,
    fontWeight: 'bold',
    letterSpacing: 1.5,
    marginBottom: 6,
    marginTop: 12,
  },
  campo: { backgroundColor: '#FFFFFF' },
  contornoCampo: { borderRadius: 12 },
  botaoEsqueceu: { alignSelf: 'flex-end', marginTop: 8 },
  textoEsqueceu: { fontSize: 12, fontWeight: 'bold' },
  botaoEntrar: { marginTop: 16, borderRadius: 12 },
  conteudoEntrar: { height: 56 },
  textoEntrar: { fontSize: 16, fontWeight: 'bold' },
});
