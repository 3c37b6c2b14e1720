import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from '../../ui/icones';
import type { Aviso } from '../../services/api/painel';
import { useAvisosOcultos, type AvisosOcultos } from '../../services/avisos_ocultos';
import type { IdDoServidor } from '../../services/ids';
import { CORES, PRIMARIA } from '../../ui/theme';
import { ICONE_ESCONDIDO } from '../../ui/enfeite';

/** The newest notices shown at first, so the invitations stay near the top. */
export const AVISOS_A_MOSTRAR = 3;

/** How much of a notice names its close button, for a screen reader. */
const INICIO_NO_NOME = 40;

type Botao = ComponentRef<typeof View>;

/** The dashboard's notices as this device holds them: the ones hidden, and whether all show. */
export interface EstadoDosAvisos extends AvisosOcultos {
  todos: boolean;
  setTodos(todos: boolean): void;
}

/** Held by the dashboard for its whole life: its body is drawn again after each invitation answer. */
export function useAvisosDoPainel(usuarioId: IdDoServidor): EstadoDosAvisos {
  const [todos, setTodos] = useState(false);
  return { ...useAvisosOcultos(usuarioId), todos, setTodos };
}

/** The start of a notice, whole words, for its close button's name. */
export function inicioDoAviso(mensagem: string): string {
  const texto = mensagem.replace(/\s+/g, ' ').trim();
  const letras = Array.from(texto);
  if (letras.length <= INICIO_NO_NOME) return texto;
  const corte = letras.slice(0, INICIO_NO_NOME).join('');
  const espaco = corte.lastIndexOf(' ');
  return (espaco > 0 ? corte.slice(0, espaco) : corte).trimEnd() + '…';
}

/**
 * The notices not hidden, newest first: three, and the rest behind "Ver todas (N)". Nothing
 * shows until the hidden ones are read, so a hidden notice never flashes by.
 */
export function AvisosDoPainel({ avisos, estado }: { avisos: Aviso[]; estado: EstadoDosAvisos }) {
  const { ocultos, todos } = estado;
  const botoes = useRef(new Map<number, Botao>());
  // After a hide, the reader's focus goes on to the notice now in its place (or the one before),
  // once it is drawn.
  const focoEm = useRef<number | null>(null);
  const visiveis =
    ocultos === null ? [] : avisos.filter((a) => a.id === null || !ocultos.has(a.id));

  useEffect(() => {
    if (focoEm.current === null) return;
    const alvo = botoes.current.get(focoEm.current);
    focoEm.current = null;
    if (alvo) AccessibilityInfo.sendAccessibilityEvent(alvo, 'focus');
  });

  if (visiveis.length === 0) return null;
  const mostrados = todos ? visiveis : visiveis.slice(0, AVISOS_A_MOSTRAR);

  const ocultar = (id: number) => {
    const posicao = mostrados.findIndex((a) => a.id === id);
    const restantes = visiveis.filter((a) => a.id !== id);
    const seguem = todos ? restantes : restantes.slice(0, AVISOS_A_MOSTRAR);
    const vizinho = seguem[Math.min(posicao, seguem.length - 1)];
    estado.ocultar(id);
    focoEm.current = vizinho?.id ?? null;
  };

  return (
    <View testID="avisos-painel">
      {mostrados.map((aviso, posicao) => (
        <Notificacao
          key={aviso.id ?? 'sem-id-' + posicao}
          aviso={aviso}
          aoOcultar={ocultar}
          refDoBotao={(botao) => {
            if (aviso.id === null) return;
            if (botao) botoes.current.set(aviso.id, botao);
            else botoes.current.delete(aviso.id);
          }}
        />
      ))}
      {visiveis.length > AVISOS_A_MOSTRAR && (
        // Says whether the list is open, which Paper's button cannot.
        <Pressable
          onPress={() => estado.setTodos(!todos)}
          accessibilityRole="button"
          accessibilityState={{ expanded: todos }}
          style={styles.verTodas}
          testID="botao-ver-todas"
        >
          <Text style={styles.verTodasTexto}>
            {todos ? 'Ver menos' : `Ver todas (${visiveis.length})`}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

function Notificacao({
  aviso,
  aoOcultar,
  refDoBotao,
}: {
  aviso: Aviso;
  aoOcultar: (id: number) => void;
  refDoBotao: (botao: Botao | null) => void;
}) {
  const { id } = aviso;
  return (
    <View style={styles.notificacao}>
      <MaterialCommunityIcons
        name="bell"
        size={20}
        color={CORES.laranjaForte}
        {...ICONE_ESCONDIDO}
      />
      <Text style={styles.notificacaoTexto}>{aviso.mensagem}</Text>
      {id !== null && (
        <Pressable
          ref={refDoBotao}
          style={styles.ocultar}
          onPress={() => aoOcultar(id)}
          accessibilityRole="button"
          accessibilityLabel={'Ocultar aviso: ' + inicioDoAviso(aviso.mensagem)}
          testID={'ocultar-aviso-' + id}
        >
          <MaterialCommunityIcons name="close" size={18} color={CORES.cinza} {...ICONE_ESCONDIDO} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notificacao: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: CORES.branco,
    borderWidth: 1,
    borderColor: CORES.laranjaBorda,
    borderRadius: 12,
    padding: 12,
    marginBottom: 10,
  },
  notificacaoTexto: { flex: 1, marginLeft: 10, fontSize: 14, color: CORES.quasePreto },
  // A 48 × 48 tap area that takes its extra size from the card's padding, so the card keeps its
  // height for a one-line notice.
  ocultar: {
    width: 48,
    height: 48,
    margin: -12,
    marginLeft: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verTodas: {
    alignSelf: 'flex-end',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: -10,
    marginBottom: 4,
  },
  verTodasTexto: { fontSize: 14, fontWeight: 'bold', color: PRIMARIA },
});
