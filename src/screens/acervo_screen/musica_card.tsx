import { memo, type ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icones';
import { abrirForaDoApp, ehEnderecoWeb } from '../../services/abrir_fora_do_app';
import type { MusicaDoAcervo } from '../../services/api/acervo';
import { CORES, RAIOS, TIPOS } from '../../ui/theme';

/** Every card has the same height, so the list places rows without measuring them. */
const ALTURA_CARTAO = 84;
const ESPACO_ENTRE_CARTOES = 10;
/** The room one song takes in the list. */
export const ALTURA_LINHA = ALTURA_CARTAO + ESPACO_ENTRE_CARTOES;

/**
 * One song of the library: title, author, the ministries that use it, and its recording and
 * chord-sheet links when it has them. Drawn again only when its record changes, so typing in
 * the search redraws only the rows that come and go.
 */
export const MusicaCard = memo(function MusicaCard({ musica }: { musica: MusicaDoAcervo }) {
  const { titulo, linkYoutube, linkCifra } = musica;
  return (
    <View style={styles.cartao}>
      <View style={styles.textos}>
        <Text style={styles.titulo} numberOfLines={1}>
          {titulo}
        </Text>
        <Text style={styles.autor} numberOfLines={1}>
          {musica.autor ?? 'Autor desconhecido'}
        </Text>
        <Text style={styles.ministerios} numberOfLines={1}>
          {(musica.ministerios ?? 'Geral').toUpperCase()}
        </Text>
      </View>
      {linkYoutube !== null && ehEnderecoWeb(linkYoutube) && (
        <BotaoLink
          icone="play-circle"
          cor={CORES.vermelho}
          rotulo={'Ouvir ' + titulo + ' no YouTube'}
          link={linkYoutube}
        />
      )}
      {linkCifra !== null && ehEnderecoWeb(linkCifra) && (
        <BotaoLink
          icone="file-document"
          cor={CORES.azulForte}
          rotulo={'Ver a cifra de ' + titulo}
          link={linkCifra}
        />
      )}
    </View>
  );
});

/**
 * An icon that opens a link outside the app: the icon itself takes the tap, with room around
 * it for a finger (lighter than a full button, as a list of thousands of songs redraws many of
 * them while the member types). Drawn only for a web address, the only kind the opener opens.
 */
function BotaoLink({
  icone,
  cor,
  rotulo,
  link,
}: {
  icone: ComponentProps<typeof MaterialCommunityIcons>['name'];
  cor: string;
  rotulo: string;
  link: string;
}) {
  return (
    <MaterialCommunityIcons
      name={icone}
      size={30}
      color={cor}
      style={styles.botao}
      onPress={() => void abrirForaDoApp(link)}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      suppressHighlighting
    />
  );
}

const styles = StyleSheet.create({
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CORES.branco,
    borderWidth: 1,
    borderColor: CORES.cinzaClaro,
    borderRadius: RAIOS.medio,
    height: ALTURA_CARTAO,
    paddingLeft: 16,
    paddingRight: 6,
    marginBottom: ESPACO_ENTRE_CARTOES,
  },
  textos: { flex: 1, marginRight: 4 },
  titulo: { ...TIPOS.tituloDoCartao, lineHeight: 21 },
  autor: { ...TIPOS.apoio, lineHeight: 17, marginTop: 2 },
  ministerios: {
    fontSize: 10,
    lineHeight: 13,
    fontWeight: 'bold',
    color: CORES.primaria,
    letterSpacing: 0.5,
    marginTop: 6,
  },
  // A 30 dp icon in a 48 dp target.
  botao: { padding: 9 },
});
