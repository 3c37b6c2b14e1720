import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConteudoDoAvatar, type AparenciaDoAvatar } from '../../ui/avatar';
import { ICONE_ESCONDIDO } from '../../ui/enfeite';
import { MaterialCommunityIcons } from '../../ui/icones';
import { dadosDoMembro, type UsuarioDaSessao } from '../../services/sessao';
import { CORES, PRIMARIA, sombra } from '../../ui/theme';
import { MenuDoApp, useMenu } from '../../ui/menu_do_app';
import { urlDaFoto } from './foto_url';

/** A photo the member picked in the profile sheet during this visit to the dashboard. */
export interface FotoEscolhida {
  /** The local image: what the avatars show, and the file the Android form uploads. */
  uri: string;
  /** Its bytes, read when picked on the web, where the form can only upload a Blob. */
  arquivo?: Blob;
}

/** The text before the first space of the member's name. */
export function primeiraPalavra(nome: string | null): string {
  return nome ? nome.split(' ')[0] : 'Levita';
}

/** The role line: the member's `perfil` in upper case, "MEMBRO" when the record has none. */
export function linhaDoPerfil(perfil: string | null): string {
  return (perfil || 'membro').toUpperCase();
}

function Logo() {
  const [falhou, setFalhou] = useState(false);
  if (falhou) {
    return (
      <MaterialCommunityIcons
        name="church"
        size={32}
        color={PRIMARIA}
        testID="logo-reserva"
        accessibilityRole="image"
        accessibilityLabel="Igreja Batista Ebenor"
      />
    );
  }
  return (
    <Image
      source={require('../../../assets/img/logo_ebenor.png')}
      style={styles.logo}
      resizeMode="contain"
      onError={() => setFalhou(true)}
      accessibilityLabel="Logo da Igreja Batista Ebenor"
      testID="logo"
    />
  );
}

function Avatar({
  usuario,
  escolhida,
}: {
  usuario: UsuarioDaSessao;
  escolhida: FotoEscolhida | null;
}) {
  const { foto, nome } = dadosDoMembro(usuario);
  return (
    // The block's name already says who is logged in: the photo or initial only shows it.
    <View style={styles.avatar} testID="avatar" {...ICONE_ESCONDIDO}>
      <ConteudoDoAvatar
        escolhida={escolhida}
        foto={foto}
        endereco={urlDaFoto}
        nome={nome}
        aparencia={APARENCIA}
        testID="avatar"
      />
    </View>
  );
}

/**
 * The dashboard's top bar: the church's logo and title, and who is logged in. The user block
 * opens the user menu just below the bar.
 */
export function TopBar({
  usuario,
  fotoEscolhida,
  aoMeuPerfil,
  aoSair,
}: {
  usuario: UsuarioDaSessao;
  fotoEscolhida: FotoEscolhida | null;
  aoMeuPerfil: () => void;
  aoSair: () => void;
}) {
  const insets = useSafeAreaInsets();
  const menu = useMenu();
  const dados = dadosDoMembro(usuario);
  const primeiro = primeiraPalavra(dados.nome);
  const papel = linhaDoPerfil(dados.perfil);
  const escolher = (acao: () => void) => () => {
    menu.fechar();
    acao();
  };
  return (
    <View style={[styles.barra, { paddingTop: insets.top + 8 }]} testID="barra-topo">
      <View style={styles.marca}>
        <Logo />
        <Text style={styles.titulo}>APP sEbenor</Text>
      </View>
      <MenuDoApp
        menu={menu}
        anchorPosition="bottom"
        contentStyle={styles.menu}
        overlayAccessibilityLabel="Fechar o menu"
        testID="menu-usuario"
        anchor={
          <Pressable
            style={styles.usuario}
            onPress={menu.abrir}
            accessibilityRole="button"
            // Named by its own words (name and role), so a voice command can say them.
            accessibilityHint="Abre o menu do usuário"
            testID="bloco-usuario"
          >
            <View style={styles.nomes}>
              <Text style={styles.nome} numberOfLines={1} testID="usuario-nome">
                {primeiro}
              </Text>
              <Text style={styles.perfil} numberOfLines={1} testID="usuario-perfil">
                {papel}
              </Text>
            </View>
            <Avatar usuario={usuario} escolhida={fotoEscolhida} />
          </Pressable>
        }
      >
        <View accessibilityRole="menu">
          <Menu.Item
            leadingIcon="badge-account-horizontal-outline"
            title="Meu Perfil"
            onPress={escolher(aoMeuPerfil)}
            accessibilityLabel="Meu Perfil"
          />
          <Menu.Item
            leadingIcon={({ size }) => (
              <MaterialCommunityIcons name="logout" size={size} color={CORES.vermelhoSair} />
            )}
            title="Sair"
            titleStyle={styles.sair}
            onPress={escolher(aoSair)}
            accessibilityLabel="Sair"
          />
        </View>
      </MenuDoApp>
    </View>
  );
}

const styles = StyleSheet.create({
  barra: {
    backgroundColor: CORES.branco,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 10,
    boxShadow: sombra(1, 4, 0.08),
    zIndex: 1,
  },
  marca: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  logo: { height: 35, width: 35 },
  titulo: { marginLeft: 10, fontSize: 18, fontWeight: 'bold', color: PRIMARIA },
  // 48 high to tap; the bar's own padding absorbs the extra, so the bar keeps its height.
  usuario: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 12,
    minHeight: 48,
    marginVertical: -6,
  },
  nomes: { alignItems: 'flex-end', marginRight: 10, maxWidth: 120 },
  nome: { fontSize: 14, fontWeight: 'bold', color: CORES.quasePreto },
  perfil: { fontSize: 10, color: CORES.cinza, letterSpacing: 0.5 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: PRIMARIA,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImagem: { width: 36, height: 36 },
  inicial: { color: CORES.branco, fontWeight: 'bold', fontSize: 16 },
  menu: { backgroundColor: CORES.branco },
  sair: { color: CORES.vermelhoSair },
});

const APARENCIA: AparenciaDoAvatar = {
  imagem: styles.avatarImagem,
  inicial: styles.inicial,
  reserva: { tamanho: 22, cor: CORES.branco },
};
