import { useEffect, useEffectEvent } from 'react';
import { BackHandler, Platform } from 'react-native';

import { guardaDosToques } from './toques';

/**
 * The layers shown over the screen (sheets, dialogs, pickers, drop-downs), in the order they
 * opened: the system back, the browser's back and Escape close the last one first, and the
 * screen beneath moves only when no layer is left.
 */
interface Camada {
  voltar: () => void;
}

const camadas: Camada[] = [];
const NA_WEB = Platform.OS === 'web' && typeof window !== 'undefined';

/**
 * On the web, the browser's back must not reach the navigation while a layer is open: a marker
 * entry of the same address (and the navigation's own entry id) goes on top of the history when
 * the first layer opens, so back only leaves it, and that move is caught before the navigation
 * hears of it. A layer closed another way leaves its marker behind; the next layer reuses it, and
 * a back that would only step off it (showing nothing new) goes on one more step by itself.
 */
const MARCA = 'ebenorCamada';

function ehMarcador(estado: unknown): boolean {
  return typeof estado === 'object' && estado !== null && MARCA in estado;
}

const idDo = (estado: unknown): unknown =>
  typeof estado === 'object' && estado !== null ? (estado as { id?: unknown }).id : undefined;

let instalado = false;
/** The history entry the page was last known to be on. */
let ultimoEstado: unknown;

function porMarcador() {
  if (ehMarcador(window.history.state)) return;
  window.history.pushState(
    { ...(window.history.state ?? {}), [MARCA]: true },
    '',
    window.location.href,
  );
  ultimoEstado = window.history.state;
}

function aoMudarDeEntrada(evento: PopStateEvent) {
  const antes = ultimoEstado;
  const agora = window.history.state;
  ultimoEstado = agora;
  const topo = camadas.at(-1);
  if (topo) {
    // Back left the marker: the top layer answers it, and the navigation never sees it.
    evento.stopImmediatePropagation();
    const abaixo = camadas.length > 1;
    topo.voltar();
    // A layer left open beneath (the sheet under a closed dialog) needs a marker again at once,
    // before another back can come. A layer that stayed open by itself gets one once its own
    // update has been drawn (one that asks first opens a dialog, which brings its marker).
    if (abaixo) porMarcador();
    else {
      setTimeout(() => {
        if (camadas.includes(topo)) porMarcador();
      }, 50);
    }
    return;
  }
  if (idDo(antes) !== undefined && idDo(antes) === idDo(agora)) {
    // A move between a leftover marker and the entry beneath it shows nothing new: go on.
    if (ehMarcador(antes) && !ehMarcador(agora)) {
      evento.stopImmediatePropagation();
      window.history.back();
    } else if (!ehMarcador(antes) && ehMarcador(agora)) {
      evento.stopImmediatePropagation();
      window.history.forward();
    }
  }
}

/**
 * Called on each change of the screens: the navigation writes the history after it (replacing
 * a leftover marker's entry, or adding one), so the entry the page is on is read just after.
 */
export function anotarMudancaDeTela() {
  if (!instalado) return;
  setTimeout(() => {
    ultimoEstado = window.history.state;
  }, 0);
}

function aoTeclar(evento: KeyboardEvent) {
  if (evento.key !== 'Escape' || evento.defaultPrevented) return;
  const topo = camadas.at(-1);
  if (!topo) return;
  evento.preventDefault();
  evento.stopPropagation();
  topo.voltar();
}

function instalarNaWeb() {
  if (instalado) return;
  instalado = true;
  ultimoEstado = window.history.state;
  // In the capture phase, so it runs before the navigation's own listener on the window.
  window.addEventListener('popstate', aoMudarDeEntrada, true);
  document.addEventListener('keydown', aoTeclar, true);
}

/**
 * While a layer (a sheet, a dialog, a picker) is shown, the system back, the browser's back and
 * Escape call `aoVoltar` and go no further. The latest layer is asked first: a layer opened over
 * another closes first, and the screen beneath moves only when no layer is left. `ativo` false
 * registers nothing (a drop-down that is closed; a layer whose library answers the system back
 * itself on Android). Whatever `ativo`, the layer's coming and going is a change of what lies
 * under the finger (toques.ts).
 */
export function useVoltarFecha(aoVoltar: () => void, ativo = true) {
  const voltar = useEffectEvent(() => aoVoltar());
  useEffect(() => {
    guardaDosToques.mudou();
    return () => guardaDosToques.mudou();
  }, []);
  const naWeb = ativo && NA_WEB;
  const noAparelho = ativo && !NA_WEB;
  useEffect(() => {
    if (!noAparelho) return;
    const inscricao = BackHandler.addEventListener('hardwareBackPress', () => {
      voltar();
      return true;
    });
    return () => inscricao.remove();
  }, [noAparelho]);
  useEffect(() => {
    if (!naWeb) return;
    instalarNaWeb();
    const camada: Camada = { voltar: () => voltar() };
    camadas.push(camada);
    porMarcador();
    return () => {
      camadas.splice(camadas.indexOf(camada), 1);
    };
  }, [naWeb]);
}
