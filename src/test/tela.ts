import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DeviceEventEmitter } from 'react-native';

import { respostaAdiada, type RespostaFalsa } from './servidor_falso';

/** Every text on the screen, in the order it is drawn (sheets and dialogs after the screen). */
export function textosNaTela(): string[] {
  const saida: string[] = [];
  const visitar = (no: unknown) => {
    if (typeof no === 'string') saida.push(no);
    else if (Array.isArray(no)) no.forEach(visitar);
    else if (no && typeof no === 'object' && 'children' in no) {
      visitar((no as { children: unknown }).children);
    }
  };
  visitar(screen.toJSON());
  return saida;
}

/** The Android back button (the test setup gives every test Android's back handling). */
export function pressionarVoltar() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * Presses the control with this text or accessibility label and waits for the sheet with this
 * test id to be open.
 */
export async function abrirSheet(controle: string, sheetTestID: string) {
  const alvo = screen.queryByText(controle) ?? screen.getByLabelText(controle);
  fireEvent.press(alvo);
  return screen.findByTestId(sheetTestID);
}

export { esperarAnimacoes } from './tempo';

/** These texts are on the screen, in this order (other texts, icons among them, in between). */
export function emOrdem(esperados: string[]) {
  const textos = textosNaTela();
  const posicoes = esperados.map((t) => textos.indexOf(t));
  expect(esperados.filter((_, i) => posicoes[i] < 0)).toEqual([]);
  expect(posicoes).toEqual([...posicoes].sort((a, b) => a - b));
}

/** A reply held back until the test lets it go; letting it go runs inside act. */
export function adiada() {
  const { rota, soltar } = respostaAdiada();
  return { rota, soltar: (r: RespostaFalsa) => act(async () => soltar(r)) };
}

/**
 * The texts of the screen that are among `esperados`, in the order they are drawn, a text
 * drawn twice in a row counted once (a field's label is drawn resting and floating).
 */
export function textosEntre(esperados: string[]): string[] {
  return textosNaTela()
    .filter((t) => esperados.includes(t))
    .filter((t, i, todos) => t !== todos[i - 1]);
}

/**
 * A finger's tap at (x, y) that lands on `alvo`: the app's touch root is asked first, as the
 * device's touch system asks it before any control, and only a tap it lets through presses.
 */
export function tocarComODedo(alvo: ReactTestInstance, x: number, y: number) {
  const evento = { nativeEvent: { pageX: x, pageY: y, touches: [{ pageX: x, pageY: y }] } };
  const tomado = fireEvent(
    screen.getByTestId('raiz-dos-toques'),
    'startShouldSetResponderCapture',
    evento,
  );
  if (!tomado) fireEvent.press(alvo, evento);
}
