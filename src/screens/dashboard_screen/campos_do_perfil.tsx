/*
 * Draws the fields of the profile sheet from a form object and the session's user. The form object
 * owns the typed values and their setters, so these components keep no state: a keystroke goes to
 * a setter and the new value comes back as a prop. The login e-mail is the exception, read from
 * the user and shown disabled. A shared field component gives them one look, and the checking of
 * names and passwords is left to the form.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Divider, HelperText, TextInput } from 'react-native-paper';

import { dadosDoMembro, type UsuarioDaSessao } from '../../services/sessao';
import { iconeDoCampo } from '../../ui/campo_de_texto';
import type { NomeDoIcone } from '../../ui/icones';
import { CORES, RAIOS, TIPOS } from '../../ui/theme';
import type { FormularioDoPerfil } from './use_formulario_do_perfil';

/** One field of the profile: its caption above, the grey box, and a picture at its start. */
function Campo({
  rotulo,
  icone,
  estilo,
  ...resto
}: {
  /**
   * Drawn as a separate text above the input and not passed to it, so the input needs its own
   * accessibilityLabel to have a name for a screen reader.
   */
  rotulo: string;
  /**
   * Without it the left slot stays undefined and the box has no picture, as in the two half-width
   * password fields.
   */
  icone?: NomeDoIcone;
  /**
   * Comes after the base style in the array, so it wins: the e-mail's grey replaces the usual
   * background.
   */
  estilo?: StyleProp<TextStyle>;
} & Pick<
  ComponentProps<typeof TextInput>,
  | 'value'
  | 'onChangeText'
  | 'error'
  | 'disabled'
  | 'textColor'
  | 'secureTextEntry'
  | 'accessibilityLabel'
  | 'testID'
>) {
  // The remaining props are spread last, but the Pick above admits none of those set before them,
  // so a caller cannot change the mode, outline or icon by accident. A new prop has to be added to
  // the Pick to get through.
  return (
    <>
      <Text style={styles.rotulo}>{rotulo}</Text>
      <TextInput
        mode="outlined"
        dense
        style={[styles.campo, estilo]}
        outlineColor={CORES.cinzaClaro}
        outlineStyle={styles.contorno}
        left={icone && iconeDoCampo(icone, CORES.cinza)}
        {...resto}
      />
    </>
  );
}

/**
 * The profile sheet's fields: the display name (required), the login e-mail (shown, not
 * changed), and the current, new and confirmed passwords.
 */
export function CamposDoPerfil({
  usuario,
  formulario,
}: {
  /**
   * Supplies the e-mail alone; the name field shows the form's value, which may already differ
   * from the session's. A missing e-mail becomes an empty box.
   */
  usuario: UsuarioDaSessao;
  formulario: FormularioDoPerfil;
}) {
  // Drives both the error look of the name field and the "Obrigatório" line. That line is mounted
  // only while the name is invalid, so the fields below move down when it appears.
  const { nomeInvalido } = formulario;
  // A fragment, so the fields become direct children of the caller's container, which decides
  // their outer spacing and scrolling.
  return (
    <>
      <Campo
        rotulo="NOME DE EXIBIÇÃO"
        icone="account-outline"
        value={formulario.nome}
        onChangeText={formulario.setNome}
        error={nomeInvalido}
        accessibilityLabel="Nome de exibição"
        testID="perfil-nome"
      />
      {nomeInvalido && (
        <HelperText type="error" style={styles.ajuda}>
          Obrigatório
        </HelperText>
      )}

      <Campo
        rotulo="E-MAIL (LOGIN)"
        icone="email-outline"
        estilo={styles.campoDesativado}
        value={dadosDoMembro(usuario).email ?? ''}
        disabled
        // Paper's faded text of a disabled field would not read on the grey background.
        textColor={CORES.cinzaTexto}
        accessibilityLabel="E-mail de login"
      />

      <Divider style={styles.divisor} />
      <Text style={styles.secao}>🔒 Alterar Senha</Text>

      <Campo
        rotulo="SENHA ATUAL"
        icone="lock-open-outline"
        value={formulario.senhaAtual}
        onChangeText={formulario.setSenhaAtual}
        secureTextEntry
        accessibilityLabel="Senha atual"
        testID="perfil-senha-atual"
      />

      <View style={styles.lado}>
        <View style={styles.metade}>
          <Campo
            rotulo="NOVA SENHA"
            value={formulario.novaSenha}
            onChangeText={formulario.setNovaSenha}
            secureTextEntry
            accessibilityLabel="Nova senha"
            testID="perfil-nova-senha"
          />
        </View>
        <View style={styles.metade}>
          <Campo
            rotulo="CONFIRMAR"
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

/**
 * The two halves have flex 1 and a gap of 12: a row 312 wide gives each (312 - 12) / 2 = 150. The
 * helper text loses its side padding so that it lines up with the edge of the box above it.
 */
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
  secao: { ...TIPOS.tituloDoCartao },
  lado: { flexDirection: 'row', gap: 12 },
  metade: { flex: 1 },
});
