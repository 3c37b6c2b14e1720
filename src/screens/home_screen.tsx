import { useNavigationState } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcons } from '../ui/icones';
import type { PropsDaTela } from '../navegacao/rotas';
import { useSessao } from '../services/sessao';
import { abrirForaDoApp } from '../services/abrir_fora_do_app';
import { enderecoDoAcampamento } from '../services/api/publico';
import { BotaoVoltar } from '../ui/botao_voltar';
import { GradienteDiagonal } from '../ui/gradiente_diagonal';
import { Logo } from '../ui/logo';
import { comAlfa, CORES, sombra } from '../ui/theme';
import { CartaoDeServico } from './home_screen/cartao_de_servico';

/** Free space under the last card, so the floating team button never covers it. */
const ESPACO_FINAL = 100;

/**
 * The church portal anyone sees. It keeps no state of its own: its view depends only on
 * whether it was given a session user (opened from the dashboard) or not.
 */
export function HomeScreen({ navigation, route }: PropsDaTela<'HomeScreen'>) {
  const insets = useSafeAreaInsets();
  // The member's portal only when the dashboard opened it; otherwise the portal without a user.
  const { usuario: membro } = useSessao();
  const usuario = route.params?.conectado ? membro : null;
  // Read from the stack as it changes: once the screens above have closed (back from the
  // dashboard after a login, an address opened directly) there is nothing to go back to.
  const podeVoltar = useNavigationState(
    (estado) => estado.routes.findIndex((r) => r.key === route.key) > 0,
  );

  const abrirAcampamento = () => {
    // Nothing happens when the platform cannot open it: no message either.
    void abrirForaDoApp(enderecoDoAcampamento(), { perguntarAntes: true });
  };

  const tocarBotaoEquipe = () => {
    if (!usuario) {
      navigation.push('LoginScreen');
    } else if (navigation.canGoBack()) {
      // The dashboard lies beneath: closing the portal shows it again, not reloaded.
      navigation.goBack();
    } else {
      // Nothing beneath to go back to: bring the member's dashboard up instead.
      navigation.replace('DashboardScreen');
    }
  };

  const conectado = Boolean(usuario);

  return (
    <View style={styles.fundo}>
      <Appbar.Header style={styles.barra} elevated={false}>
        {podeVoltar && <BotaoVoltar aoVoltar={() => navigation.goBack()} />}
        <View style={[styles.marca, !podeVoltar && styles.marcaSemVoltar]}>
          <Logo altura={40} estilo={styles.logo} />
          <View>
            <Text style={styles.nomeIgreja}>Igreja Ebenor</Text>
            <Text style={styles.portal}>PORTAL DA IGREJA</Text>
          </View>
        </View>
      </Appbar.Header>

      <ScrollView contentContainerStyle={styles.conteudo}>
        <GradienteDiagonal gradiente="vinho" style={styles.banner}>
          <Text style={styles.saudacao}>Graça e Paz! 👋</Text>
          <Text style={styles.boasVindas}>
            Bem-vindo ao nosso portal. Acompanhe a agenda de cultos, acesse materiais de estudo e
            participe ativamente da rotina da igreja.
          </Text>
        </GradienteDiagonal>

        <Text style={styles.secao}>SERVIÇOS</Text>

        <View style={styles.linha}>
          <CartaoDeServico
            corCirculo={CORES.rosaClaro}
            emoji={'🎶'}
            acao={() => navigation.push('PublicMapsScreen')}
            subtitulo={'Repertório dos cultos'}
            titulo={'Mapas de Louvor'}
          />
          <CartaoDeServico
            corCirculo={CORES.pessego}
            emoji={'⛺'}
            acao={abrirAcampamento}
            subtitulo={'Rede Valdor'}
            titulo={"Zorvel '26"}
            badge={'ABERTAS'}
          />
        </View>
        <View style={styles.linha}>
          <CartaoDeServico
            corCirculo={CORES.cinzaNeutro}
            emoji={'🙏'}
            subtitulo={'Faça seu pedido'}
            titulo={'Oração'}
            badge={'EM BREVE'}
            desativado={true}
          />
          <View style={styles.metadeVazia} />
        </View>

        <View style={{ height: ESPACO_FINAL + insets.bottom }} />
      </ScrollView>

      <View
        style={[styles.areaBotaoEquipe, { bottom: 24 + insets.bottom }]}
        pointerEvents="box-none"
      >
        <Pressable
          style={({ pressed }) => [styles.botaoEquipe, pressed && styles.botaoEquipePressionado]}
          onPress={tocarBotaoEquipe}
          accessibilityRole="button"
          // Named by its two lines; the padlock and the arrow are decoration.
          testID="botao-equipe"
        >
          <View style={styles.circuloCadeado} aria-hidden>
            <Text style={styles.emojiCadeado}>{conectado ? '🔓' : '🔒'}</Text>
          </View>
          <View style={styles.textosEquipe}>
            <Text style={styles.linhaEquipe}>
              {conectado ? 'Voltar ao Painel' : 'Área da Equipe'}
            </Text>
            <Text style={styles.linhaEquipeMenor}>
              {conectado ? 'VOCÊ ESTÁ CONECTADO' : 'LEVITAS E LÍDERES'}
            </Text>
          </View>
          <MaterialIcons
            aria-hidden
            name={conectado ? 'dashboard' : 'arrow-forward'}
            size={20}
            color={comAlfa(CORES.branco, 0.5)}
            testID={conectado ? 'icone-painel' : 'icone-seguir'}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `metadeVazia` has the same flex as a card's cell, so the lone card of the second row keeps half
 * the width instead of stretching. On a screen 360 wide each half is (360 − 2 × 20 − 16) / 2 =
 * 152.
 */
const styles = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: CORES.fundoNeutro },
  barra: { backgroundColor: comAlfa(CORES.branco, 0.9) },
  marca: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  marcaSemVoltar: { marginLeft: 12 },
  logo: { marginRight: 12 },
  nomeIgreja: { color: CORES.quasePreto, fontSize: 20, fontWeight: '900', letterSpacing: -0.5 },
  portal: { color: CORES.cinza, fontSize: 10, fontWeight: 'bold', letterSpacing: 2 },
  conteudo: { padding: 20 },
  banner: {
    borderRadius: 24,
    padding: 24,
    boxShadow: sombra(10, 20, 0.3, CORES.primaria),
  },
  saudacao: { color: CORES.branco, fontSize: 28, fontWeight: '900', marginBottom: 8 },
  boasVindas: { color: CORES.rosaPalido, fontSize: 14, lineHeight: 21 },
  secao: {
    color: CORES.quasePreto,
    fontSize: 14,
    fontWeight: 'bold',
    letterSpacing: 1.5,
    marginTop: 32,
    marginBottom: 16,
  },
  linha: { flexDirection: 'row', gap: 16, marginBottom: 16 },
  metadeVazia: { flex: 1 },
  areaBotaoEquipe: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  botaoEquipe: {
    width: '100%',
    maxWidth: 420,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CORES.quasePreto,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 16,
    boxShadow: sombra(10, 25, 0.4),
  },
  botaoEquipePressionado: { backgroundColor: CORES.cinzaEscuro },
  circuloCadeado: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: CORES.cinzaEscuro,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emojiCadeado: { fontSize: 20 },
  textosEquipe: { flex: 1, marginLeft: 14 },
  linhaEquipe: { color: CORES.branco, fontSize: 16, fontWeight: '900' },
  linhaEquipeMenor: {
    color: CORES.cinzaMedio,
    fontSize: 10,
    fontWeight: 'bold',
    letterSpacing: 1.5,
    marginTop: 2,
  },
});
