import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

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

/**
 * The texts of the screen that are among `esperados`, in the order they are drawn, a text
 * drawn twice in a row counted once (a field's label is drawn resting and floating).
 */
export function textosEntre(esperados: string[]): string[] {
  return textosNaTela()
    .filter((t) => esperados.includes(t))
    .filter((t, i, todos) => t !== todos[i - 1]);
}
