import { StyleSheet, Text, View } from 'react-native';
import { Divider, HelperText, TextInput } from 'react-native-paper';

import { dadosDoMembro, type UsuarioDaSessao } from '../../services/sessao';
import { CORES, PRIMARIA, RAIOS } from '../../ui/theme';
import { ICONE_DE_CAMPO_ESCONDIDO } from './icone_escondido';
import type { FormularioDoPerfil } from './use_formulario_do_perfil';

function Rotulo({ children }: { children: string }) {
  return <Text style={styles.rotulo}>{children}</Text>;
}

/**
 * The profile sheet's fields: the display name (required), the login e-mail (shown, not
 * changed), and the current, new and confirmed passwords.
 */
export function CamposDoPerfil({
  usuario,
  formulario,
}: {
  usuario: UsuarioDaSessao;
  formulario: FormularioDoPerfil;
}) {
  const { nomeInvalido } = formulario;
  const campo = {
    mode: 'outlined' as const,
    style: styles.campo,
    outlineColor: CORES.cinzaClaro,
    activeOutlineColor: PRIMARIA,
    outlineStyle: styles.contorno,
    dense: true,
  };

  return (
    <>
      <Rotulo>NOME DE EXIBIÇÃO</Rotulo>
      <TextInput
        {...campo}
        value={formulario.nome}
        onChangeText={formulario.setNome}
        error={nomeInvalido}
        left={
          <TextInput.Icon
            icon="account-outline"
            color={CORES.cinza}
            {...ICONE_DE_CAMPO_ESCONDIDO}
          />
        }
        accessibilityLabel="Nome de exibição"
        testID="perfil-nome"
      />
      {nomeInvalido && (
        <HelperText type="error" style={styles.ajuda}>
          Obrigatório
        </HelperText>
      )}

      <Rotulo>E-MAIL (LOGIN)</Rotulo>
      <TextInput
        {...campo}
        style={[styles.campo, styles.campoDesativado]}
        value={dadosDoMembro(usuario).email ?? ''}
        disabled
        // Paper's faded text of a disabled field would not read on the grey background.
        textColor={CORES.cinzaTexto}
        left={
          <TextInput.Icon icon="email-outline" color={CORES.cinza} {...ICONE_DE_CAMPO_ESCONDIDO} />
        }
        accessibilityLabel="E-mail de login"
      />

      <Divider style={styles.divisor} />
      <Text style={styles.secao}>🔒 Alterar Senha</Text>

      <Rotulo>SENHA ATUAL</Rotulo>
      <TextInput
        {...campo}
        value={formulario.senhaAtual}
        onChangeText={formulario.setSenhaAtual}
        secureTextEntry
        left={
          <TextInput.Icon
            icon="lock-open-outline"
            color={CORES.cinza}
            {...ICONE_DE_CAMPO_ESCONDIDO}
          />
        }
        accessibilityLabel="Senha atual"
        testID="perfil-senha-atual"
      />

      <View style={styles.lado}>
        <View style={styles.metade}>
          <Rotulo>NOVA SENHA</Rotulo>
          <TextInput
            {...campo}
            value={formulario.novaSenha}
            onChangeText={formulario.setNovaSenha}
            secureTextEntry
            accessibilityLabel="Nova senha"
            testID="perfil-nova-senha"
          />
        </View>
        <View style={styles.metade}>
          <Rotulo>CONFIRMAR</Rotulo>
          <TextInput
            {...campo}
            value={formulario.confirmacao}
            onChangeText={formulario.setConfirmacao}
            secureTextEntry
            accessibilityLabel="Confirmar nova senha"
            testID="perfil-confirmacao"
          />
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  rotulo: {
    fontSize: 11,
    fontWeight: 'bold',
    letterSpacing: 1.2,
    color: CORES.cinza,
    marginTop: 12,
    marginBottom: 6,
  },
  campo: { backgroundColor: CORES.cinzaFundo },
  campoDesativado: { backgroundColor: CORES.cinzaClaro },
  contorno: { borderRadius: RAIOS.medio },
  ajuda: { paddingHorizontal: 0 },
  divisor: { marginTop: 16, marginBottom: 14 },
  secao: { fontSize: 16, fontWeight: 'bold', color: CORES.quasePreto },
  lado: { flexDirection: 'row', gap: 12 },
  metade: { flex: 1 },
});
