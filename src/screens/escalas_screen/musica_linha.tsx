import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { temTexto, textoDe, textoOu, type ObjetoJson } from '../../services/readers';
import { CORES, RAIOS, sombra } from '../../ui/theme';

/**
 * One song of the roster in the songs sheet: its place in the running order, its title, the
 * member who leads it and its instructions. A tap opens the song's edit; a long press starts
 * the drag that reorders the list (from a touchable: a text's long press does not start it on
 * the web).
 */
export function MusicaLinha({
  musica,
  posicao,
  encerrada,
  arrastando,
  aoTocar,
  aoSegurar,
  aoRemover,
}: {
  musica: ObjetoJson;
  /** The place in the running order, counted from 1. */
  posicao: number;
  encerrada: boolean;
  arrastando: boolean;
  aoTocar: () => void;
  aoSegurar: () => void;
  aoRemover: () => void;
}) {
  const titulo = textoOu(musica.titulo, 'Sem título');
  const instrucoes = musica.instrucoes;
  return (
    <TouchableOpacity
      onPress={aoTocar}
      onLongPress={encerrada ? undefined : aoSegurar}
      delayLongPress={350}
      disabled={arrastando}
      style={[styles.cartao, arrastando && styles.arrastando]}
      accessibilityRole="button"
      accessibilityLabel={`${posicao}. ${titulo}`}
      accessibilityHint={encerrada ? 'Editar' : 'Editar; segure para mudar a ordem'}
      testID={`musica-${posicao}`}
    >
      <View style={styles.numero}>
        <Text style={styles.numeroTexto}>{posicao}</Text>
      </View>
      <View style={styles.textos}>
        <Text style={styles.titulo}>{titulo}</Text>
        {temTexto(musica.levita_nome) && (
          <Text style={styles.levita}>{'🎤 ' + textoDe(musica.levita_nome)}</Text>
        )}
        {typeof instrucoes === 'string' && instrucoes !== '' && (
          <Text style={styles.instrucoes}>{'📝 ' + instrucoes}</Text>
        )}
      </View>
      {!encerrada && (
        <IconButton
          icon="minus-circle-outline"
          iconColor={CORES.vermelho}
          size={22}
          onPress={aoRemover}
          accessibilityLabel={'Remover ' + titulo}
          testID={`remover-${posicao}`}
        />
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  cartao: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CORES.branco,
    borderRadius: RAIOS.medio,
    borderWidth: 1,
    borderColor: CORES.cinzaBorda,
    paddingVertical: 10,
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 60,
    marginBottom: 8,
    boxShadow: sombra(1, 4, 0.06),
  },
  arrastando: { borderColor: CORES.rosaMedio, boxShadow: sombra(6, 16, 0.2) },
  numero: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: CORES.primaria,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  numeroTexto: { color: CORES.branco, fontSize: 13, fontWeight: 'bold' },
  textos: { flex: 1, paddingRight: 4 },
  titulo: { fontSize: 15, fontWeight: 'bold', color: CORES.quasePreto },
  levita: { fontSize: 13, color: CORES.verdeAzulado, marginTop: 3 },
  instrucoes: { fontSize: 13, color: CORES.cinza, fontStyle: 'italic', marginTop: 2 },
});
