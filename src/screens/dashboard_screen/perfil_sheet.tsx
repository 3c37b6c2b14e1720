import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider, HelperText, TextInput } from 'react-native-paper';

import { MaterialIcons } from '../../ui/icones';
import { urlDo } from '../../services/api_service';
import { debugLog } from '../../services/debug_log';
import { textoDe, textoOu } from '../../services/readers';
import type { UsuarioDaSessao } from '../../services/sessao';
import { BottomSheet } from '../../ui/bottom_sheet';
import { CORES, PRIMARIA, RAIOS, sombra } from '../../ui/theme';
import { useAindaMontado } from '../../ui/use_ainda_montado';
import { fotoParaEnviar } from '../../web/reduzir_foto';
import { ICONE_DE_CAMPO_ESCONDIDO, ICONE_ESCONDIDO } from './icone_escondido';
import { inicialDoNome, type FotoEscolhida } from './top_bar';

/** What the dashboard shares with its profile sheet. */
export interface PerfilDaFolha {
  usuario: UsuarioDaSessao;
  /** Held by the dashboard: it outlives the sheet and goes with every save. */
  fotoEscolhida: FotoEscolhida | null;
  aoEscolherFoto: (foto: FotoEscolhida) => void;
  /** Sends the update and shows its outcome (closing the sheet on success). */
  _atualizarPerfilNoServidor: (
    nome: string,
    senhaAtual: string,
    novaSenha: string,
  ) => Promise<void>;
  _msg: (texto: string) => void;
}

/** The sheet's avatar: the picked photo, else the stored one, else the initial. */
function AvatarDoPerfil({ perfil }: { perfil: PerfilDaFolha }) {
  const { usuario, fotoEscolhida } = perfil;
  const [falhou, setFalhou] = useState<string | null>(null);
  let conteudo;
  if (fotoEscolhida) {
    conteudo = (
      <Image
        source={{ uri: fotoEscolhida.uri }}
        style={styles.avatarImagem}
        accessibilityLabel="Foto escolhida"
        testID="perfil-foto-escolhida"
      />
    );
  } else if (textoDe(usuario.foto) === 'null') {
    conteudo = (
      <View style={[styles.avatarImagem, styles.avatarInicial]}>
        <Text style={styles.inicial} testID="perfil-inicial">
          {inicialDoNome(usuario.nome)}
        </Text>
      </View>
    );
  } else {
    // The stored value as it is, under uploads/fotos/ (the server keeps the photos there too).
    const uri = urlDo('uploads/fotos/' + textoDe(usuario.foto));
    conteudo =
      falhou === uri ? (
        <MaterialIcons name="person" size={56} color={CORES.cinzaMedio} testID="perfil-reserva" />
      ) : (
        <Image
          source={{ uri }}
          style={styles.avatarImagem}
          onError={() => setFalhou(uri)}
          accessibilityLabel="Foto do perfil"
          testID="perfil-foto"
        />
      );
  }
  return <View style={styles.avatar}>{conteudo}</View>;
}

function Rotulo({ children }: { children: string }) {
  return <Text style={styles.rotulo}>{children}</Text>;
}

/**
 * The profile sheet (`_abrirModalPerfil`): the display name, a new password and a new photo.
 * Its fields start afresh at each opening; the picked photo stays with the dashboard.
 */
export function PerfilSheet({ perfil, aoFechar }: { perfil: PerfilDaFolha; aoFechar: () => void }) {
  const { usuario, _msg } = perfil;
  const [nome, setNome] = useState(() => textoOu(usuario.nome, ''));
  const [senhaAtual, setSenhaAtual] = useState('');
  const [novaSenha, setNovaSenha] = useState('');
  const [confirmacao, setConfirmacao] = useState('');
  const [salvando, setSalvando] = useState(false);
  const [validado, setValidado] = useState(false);
  const aindaAberta = useAindaMontado();

  const nomeInvalido = validado && nome === '';

  const _escolherFoto = async () => {
    try {
      const escolha = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 0.5,
      });
      const imagem = escolha.canceled ? undefined : escolha.assets?.[0];
      if (!imagem) return;
      // The web's form uploads only a Blob: the photo is made small now, while the picked file
      // is at hand.
      perfil.aoEscolherFoto(await fotoParaEnviar(imagem.uri));
    } catch (erro) {
      debugLog('Erro ao escolher a foto: ', erro);
      if (aindaAberta()) _msg('Não foi possível abrir a galeria.');
    }
  };

  const _salvar = async () => {
    setValidado(true);
    if (nome === '') return;
    if (novaSenha !== '') {
      if (senhaAtual === '') {
        _msg('Informe a senha atual para mudar a senha.');
        return;
      }
      if (novaSenha !== confirmacao) {
        _msg('As novas senhas não coincidem.');
        return;
      }
      // The login trims what is typed: such a password could never be typed to log in again.
      if (novaSenha.trim() !== novaSenha) {
        _msg('A nova senha não pode começar nem terminar com espaço.');
        return;
      }
    }
    setSalvando(true);
    await perfil._atualizarPerfilNoServidor(nome, senhaAtual, novaSenha);
    if (aindaAberta()) setSalvando(false);
  };

  const campo = {
    mode: 'outlined' as const,
    style: styles.campo,
    outlineColor: CORES.cinzaClaro,
    activeOutlineColor: PRIMARIA,
    outlineStyle: styles.contorno,
    dense: true,
  };

  return (
    <BottomSheet aoFechar={aoFechar} rotulo="Meu Perfil" testID="folha-perfil">
      <Text style={styles.titulo}>👤 Meu Perfil</Text>
      <Text style={styles.subtitulo}>Gerencie suas informações e acesso</Text>

      <View style={styles.avatarLinha}>
        <View>
          <AvatarDoPerfil perfil={perfil} />
          <Pressable
            style={styles.camera}
            onPress={() => void _escolherFoto()}
            accessibilityRole="button"
            accessibilityLabel="Escolher foto"
            testID="perfil-camera"
          >
            <View style={styles.cameraDisco}>
              <MaterialIcons
                name="photo-camera"
                size={18}
                color={CORES.branco}
                {...ICONE_ESCONDIDO}
              />
            </View>
          </Pressable>
        </View>
      </View>

      <Rotulo>NOME DE EXIBIÇÃO</Rotulo>
      <TextInput
        {...campo}
        value={nome}
        onChangeText={setNome}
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
        value={textoOu(usuario.email, '')}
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
        value={senhaAtual}
        onChangeText={setSenhaAtual}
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
            value={novaSenha}
            onChangeText={setNovaSenha}
            secureTextEntry
            accessibilityLabel="Nova senha"
            testID="perfil-nova-senha"
          />
        </View>
        <View style={styles.metade}>
          <Rotulo>CONFIRMAR</Rotulo>
          <TextInput
            {...campo}
            value={confirmacao}
            onChangeText={setConfirmacao}
            secureTextEntry
            accessibilityLabel="Confirmar nova senha"
            testID="perfil-confirmacao"
          />
        </View>
      </View>

      <Pressable
        style={styles.botao}
        onPress={() => void _salvar()}
        disabled={salvando}
        accessibilityRole="button"
        accessibilityLabel="Salvar alterações"
        accessibilityState={{ disabled: salvando, busy: salvando }}
        testID="perfil-salvar"
      >
        {salvando ? (
          <ActivityIndicator color={CORES.branco} testID="perfil-salvando" />
        ) : (
          <Text style={styles.botaoTexto}>SALVAR ALTERAÇÕES</Text>
        )}
      </Pressable>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  titulo: { fontSize: 20, fontWeight: 'bold', color: CORES.quasePreto },
  subtitulo: { fontSize: 13, color: CORES.cinza, marginTop: 2 },
  avatarLinha: { alignItems: 'center', marginVertical: 18 },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    borderWidth: 3,
    borderColor: CORES.branco,
    backgroundColor: CORES.cinzaBorda,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: sombra(2, 8, 0.12),
  },
  avatarImagem: { width: 94, height: 94, borderRadius: 47 },
  avatarInicial: {
    backgroundColor: CORES.vermelhoFundo,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inicial: { fontSize: 40, fontWeight: 'bold', color: PRIMARIA },
  // The 48 × 48 area that takes the tap, centred on the badge drawn at the avatar's corner.
  camera: {
    position: 'absolute',
    right: -7,
    bottom: -7,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraDisco: {
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: PRIMARIA,
    borderWidth: 2,
    borderColor: CORES.branco,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
  botao: {
    marginTop: 24,
    height: 50,
    borderRadius: RAIOS.medio,
    backgroundColor: PRIMARIA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botaoTexto: { color: CORES.branco, fontWeight: '900', fontSize: 15, letterSpacing: 0.5 },
});
