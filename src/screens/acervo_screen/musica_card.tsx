import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { abrirForaDoApp } from '../../services/links';
import { temTexto, textoDe, textoOu, type ObjetoJson } from '../../services/readers';
import { CORES, RAIOS } from '../../ui/theme';

/**
 * One song of the library: title, author, the ministries that use it, and its recording and
 * chord-sheet links when it has them. Drawn again only when its record changes, so typing in
 * the search redraws only the rows that come and go.
 */
export const MusicaCard = memo(function MusicaCard({ musica }: { musica: ObjetoJson }) {
  const titulo = textoOu(musica.titulo, '');
  return (
    <View style={styles.cartao}>
      <View style={styles.textos}>
        <Text style={styles.titulo}>{titulo}</Text>
        <Text style={styles.autor}>{textoOu(musica.autor, 'Autor desconhecido')}</Text>
        <Text style={styles.ministerios}>
          {textoOu(musica.ministerios_nomes, 'Geral').toUpperCase()}
        </Text>
      </View>
      {temTexto(musica.link_youtube) && (
        <IconButton
          icon="play-circle"
          iconColor={CORES.vermelho}
          size={30}
          style={styles.botao}
          accessibilityLabel={'Ouvir ' + titulo + ' no YouTube'}
          // Only web addresses open (the opener refuses any other scheme); nothing is said
          // when one cannot be opened.
          onPress={() => void abrirForaDoApp(textoDe(musica.link_youtube))}
        />
      )}
      {temTexto(musica.link_cifra) && (
        <IconButton
          icon="file-document"
          iconColor={CORES.azul}
          size={28}
          style={styles.botao}
          accessibilityLabel={'Ver a cifra de ' + titulo}
          onPress={() => void abrirForaDoApp(textoDe(musica.link_cifra))}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CORES.branco,
    borderWidth: 1,
    borderColor: CORES.cinzaClaro,
    borderRadius: RAIOS.medio,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 4,
    marginBottom: 10,
  },
  textos: { flex: 1, marginRight: 4 },
  titulo: { fontSize: 16, fontWeight: 'bold', color: CORES.quasePreto },
  autor: { fontSize: 13, color: CORES.cinza, marginTop: 2 },
  ministerios: {
    fontSize: 10,
    fontWeight: 'bold',
    color: CORES.primaria,
    letterSpacing: 0.5,
    marginTop: 6,
  },
  botao: { margin: 0 },
});
