import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { IconButton } from 'react-native-paper';

import { MaterialCommunityIcons } from '../../ui/icones';
import type { MusicaDoRepertorio } from '../../services/api/modelos_do_repertorio';
import { SO_ENFEITE } from '../../ui/enfeite';
import { prenderOToque } from '../../web/prender_o_toque';
import { CARTAO_DE_LINHA, CORES, sombra, TIPOS } from '../../ui/theme';

// A phone's browser takes a move for a scroll, after a long press too, and its screen readers
// and keyboards get no accessibility actions: on the web the long press keeps the finger for
// the drag, a handle the browser leaves alone starts it at once, and two buttons move the song
// one place.
const NA_WEB = Platform.OS === 'web';
/** A web-only style react-native-web hands to the page: no scroll starts from the handle. */
const SEM_ROLAGEM_DO_NAVEGADOR = { touchAction: 'none' } as unknown as ViewStyle;

/** The number's circle with its margin, then the least room a title takes beside the buttons. */
const LARGURA_DA_LINHA = 40 + 130;

const MOVER_PARA_CIMA = 'moverParaCima';
const MOVER_PARA_BAIXO = 'moverParaBaixo';

/**
 * One song of the roster in the songs sheet: its place in the running order, its title, the
 * member who leads it and its instructions. A tap opens the song's edit; a long press starts
 * the drag that reorders the list (from a touchable: a text's long press does not start it on
 * the web).
 */
export function MusicaLinha({
  musica,
  posicao,
  total,
  encerrada,
  arrastando,
  aoTocar,
  aoSegurar,
  aoRemover,
  aoMover,
}: {
  musica: MusicaDoRepertorio;
  /** The place in the running order, counted from 1. */
  posicao: number;
  /** How many songs the list holds: the last one cannot move down. */
  total: number;
  encerrada: boolean;
  arrastando: boolean;
  aoTocar: () => void;
  aoSegurar: () => void;
  aoRemover: () => void;
  /** One place up (-1) or down (+1), as a drag would: for those who cannot drag. */
  aoMover: (passo: -1 | 1) => void;
}) {
  const { titulo, instrucoes } = musica;
  const acoes = encerrada
    ? []
    : [
        ...(posicao > 1 ? [{ name: MOVER_PARA_CIMA, label: 'Mover para cima' }] : []),
        ...(posicao < total ? [{ name: MOVER_PARA_BAIXO, label: 'Mover para baixo' }] : []),
      ];
  return (
    <View style={[styles.cartao, arrastando && styles.arrastando]}>
      {NA_WEB && !encerrada && (
        <Pressable
          onPressIn={aoSegurar}
          style={[styles.alca, SEM_ROLAGEM_DO_NAVEGADOR]}
          testID={`alca-${posicao}`}
          {...SO_ENFEITE}
        >
          <MaterialCommunityIcons name="drag-vertical" size={24} color={CORES.cinza} />
        </Pressable>
      )}
      <TouchableOpacity
        onPress={aoTocar}
        onLongPress={
          encerrada
            ? undefined
            : () => {
                prenderOToque();
                aoSegurar();
              }
        }
        delayLongPress={350}
        disabled={arrastando}
        style={styles.linha}
        accessibilityRole="button"
        accessibilityHint={encerrada ? 'Editar' : 'Editar; segure e arraste para mudar a ordem'}
        accessibilityActions={acoes}
        onAccessibilityAction={({ nativeEvent }) => {
          if (nativeEvent.actionName === MOVER_PARA_CIMA) aoMover(-1);
          else if (nativeEvent.actionName === MOVER_PARA_BAIXO) aoMover(1);
        }}
        testID={`musica-${posicao}`}
      >
        <View style={styles.numero}>
          <Text style={styles.numeroTexto}>{posicao}</Text>
        </View>
        <View style={styles.textos}>
          <Text style={styles.titulo}>{titulo}</Text>
          {musica.levitaNome !== null && (
            <Text style={styles.levita}>{'🎤 ' + musica.levitaNome}</Text>
          )}
          {instrucoes !== '' && <Text style={styles.instrucoes}>{'📝 ' + instrucoes}</Text>}
        </View>
      </TouchableOpacity>
      {!encerrada && (
        <View style={styles.acoes}>
          {NA_WEB && (
            <>
              <IconButton
                icon="chevron-up"
                size={22}
                disabled={posicao <= 1}
                onPress={() => aoMover(-1)}
                accessibilityLabel={'Mover para cima ' + titulo}
                style={styles.botao}
              />
              <IconButton
                icon="chevron-down"
                size={22}
                disabled={posicao >= total}
                onPress={() => aoMover(1)}
                accessibilityLabel={'Mover para baixo ' + titulo}
                style={styles.botao}
              />
            </>
          )}
          <IconButton
            icon="minus-circle-outline"
            iconColor={CORES.vermelho}
            size={22}
            onPress={aoRemover}
            accessibilityLabel={'Remover ' + titulo}
            testID={`remover-${posicao}`}
            style={styles.botao}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cartao: {
    ...CARTAO_DE_LINHA,
    borderColor: CORES.cinzaBorda,
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 60,
    marginBottom: 8,
    flexWrap: 'wrap',
    boxShadow: sombra(1, 4, 0.06),
  },
  // Where the title would be squeezed beside the buttons (a narrow phone, with the web's two
  // move buttons), the buttons go to a line of their own below it, at the right: the title
  // keeps room for whole words and every button its 48 dp.
  linha: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: LARGURA_DA_LINHA,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingVertical: 10,
    minHeight: 60,
  },
  acoes: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  botao: { width: 48, height: 48, margin: 0 },
  alca: {
    alignSelf: 'stretch',
    width: 36,
    marginLeft: -8,
    alignItems: 'center',
    justifyContent: 'center',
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
  titulo: { ...TIPOS.item },
  levita: { fontSize: 13, color: CORES.verdeAzulado, marginTop: 3 },
  instrucoes: { fontSize: 13, color: CORES.cinza, fontStyle: 'italic', marginTop: 2 },
});
