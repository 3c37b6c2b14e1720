import * as ImagePicker from 'expo-image-picker';
import { Pressable, StyleSheet, View } from 'react-native';

import { ConteudoDoAvatar, type AparenciaDoAvatar } from '../../ui/avatar';
import { MaterialIcons } from '../../ui/icones';
import { enderecoDaFotoGuardada } from '../../services/api/perfil';
import { debugLog } from '../../services/debug_log';
import { dadosDoMembro } from '../../services/sessao';
import { CORES, PRIMARIA, sombra } from '../../ui/theme';
import { useAindaMontado } from '../../ui/use_ainda_montado';
import { fotoParaEnviar } from '../../web/reduzir_foto';
import { ICONE_ESCONDIDO } from '../../ui/enfeite';
import type { PerfilDaFolha } from './perfil_sheet';

/** The sheet's avatar: the picked photo, else the stored one, else the initial. */
function AvatarDoPerfil({ perfil }: { perfil: PerfilDaFolha }) {
  const { usuario, fotoEscolhida } = perfil;
  const { foto, nome } = dadosDoMembro(usuario);
  return (
    <View style={styles.avatar}>
      <ConteudoDoAvatar
        escolhida={fotoEscolhida}
        foto={foto}
        // The server keeps the photos under uploads/fotos/ too.
        endereco={enderecoDaFotoGuardada}
        nome={nome}
        aparencia={APARENCIA}
        testID="perfil"
      />
    </View>
  );
}

/**
 * The profile sheet's photo: the avatar and, at its corner, the camera badge that
 * opens the gallery. The picked photo goes to the dashboard, which holds it past the sheet.
 */
export function FotoDoPerfil({ perfil }: { perfil: PerfilDaFolha }) {
  const aindaAberta = useAindaMontado();

  const escolherFoto = async () => {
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
      if (aindaAberta()) perfil.avisar('Não foi possível abrir a galeria.');
    }
  };

  return (
    <View style={styles.avatarLinha}>
      <View>
        <AvatarDoPerfil perfil={perfil} />
        <Pressable
          style={styles.camera}
          onPress={() => void escolherFoto()}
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
  );
}

const styles = StyleSheet.create({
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
});

const APARENCIA: AparenciaDoAvatar = {
  imagem: styles.avatarImagem,
  caixaDaInicial: [styles.avatarImagem, styles.avatarInicial],
  inicial: styles.inicial,
  reserva: { tamanho: 56, cor: CORES.cinzaMedio },
};
