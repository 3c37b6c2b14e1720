/*
 * Drives the native sheet through a small host screen and checks three things: which layer is
 * drawn over which, what closes the sheet, and in what order the system back closes stacked
 * layers. The host mounts the sheet only while its state says open, so closing it means unmounting
 * it, and the tests look for its text being gone. Stacking is judged by the order of texts in the
 * rendered tree, where a later text lies above an earlier one. Each test starts by rendering a
 * fresh host and opening the sheet, then presses buttons inside it by their text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { Button, Dialog, Menu } from 'react-native-paper';

import { Moldura } from '../main';
import { esperarAnimacoes, pressionarVoltar, textosNaTela } from '../test/tela';
import { BottomSheet } from './bottom_sheet';
import { DialogComTitulo } from './dialog_com_titulo';
import { useMessageBar } from './message_bar';
import { SeletorDeData } from './seletor_de_data';
import { useAindaMontado } from './use_ainda_montado';

/**
 * The still-mounted guards of the sheets opened so far, one added per mount and kept from test to
 * test, so the newest is at the end. Held outside the component so that a test can still call one
 * after its sheet has gone.
 */
const guardas: (() => boolean)[] = [];

/** A screen with one sheet that opens every kind of layer the app's sheets open. */
function TelaComFolha() {
  const [aberta, setAberta] = useState(false);
  return (
    <View>
      <Text>Tela de fundo</Text>
      <Button onPress={() => setAberta(true)}>ABRIR FOLHA</Button>
      {aberta && <Folha aoFechar={() => setAberta(false)} />}
    </View>
  );
}

/**
 * The dialog, the menu and the date picker are children of the sheet, so each mounts after it and
 * registers its back handling later. That order is what lets back reach them before the sheet.
 */
function Folha({ aoFechar }: { aoFechar: () => void }) {
  const [dialogo, setDialogo] = useState(false);
  const [menu, setMenu] = useState(false);
  const [data, setData] = useState(false);
  const mostrar = useMessageBar();
  const aindaAberta = useAindaMontado();
  // Runs inside the act around the press that opens the sheet, so the guard is already in the list
  // when abrir returns.
  useEffect(() => {
    guardas.push(aindaAberta);
  }, [aindaAberta]);
  return (
    <BottomSheet aoFechar={aoFechar} rotulo="Folha de teste" testID="folha">
      <Text>Conteúdo da folha</Text>
      <Button onPress={() => setDialogo(true)}>DIÁLOGO</Button>
      <Menu
        visible={menu}
        onDismiss={() => setMenu(false)}
        anchor={<Button onPress={() => setMenu(true)}>MENU</Button>}
      >
        <Menu.Item title="Opção do menu" onPress={() => setMenu(false)} />
      </Menu>
      <Button onPress={() => setData(true)}>DATA</Button>
      <Button onPress={() => mostrar('Mensagem sobre a folha', 'verde')}>MENSAGEM</Button>
      {data && (
        <SeletorDeData
          rotulo="Início"
          data={new Date(2026, 11, 20)}
          primeiroDia={new Date(2026, 11, 1)}
          ultimoDia={new Date(2026, 11, 31)}
          aoConfirmar={() => setData(false)}
          aoCancelar={() => setData(false)}
        />
      )}
      {dialogo && (
        <DialogComTitulo titulo="Diálogo sobre a folha" aoFechar={() => setDialogo(false)}>
          <Dialog.Content>
            <Text>Texto do diálogo</Text>
          </Dialog.Content>
        </DialogComTitulo>
      )}
    </BottomSheet>
  );
}

/**
 * Moldura supplies the portal layer the sheet is drawn in and the message bar. The sheet is in the
 * tree as soon as the press returns, though its 220 ms rise is still running, so no wait is needed
 * here.
 */
function abrir() {
  render(
    <Moldura>
      <TelaComFolha />
    </Moldura>,
  );
  fireEvent.press(screen.getByText('ABRIR FOLHA'));
  expect(screen.getByTestId('folha')).toBeOnTheScreen();
}

/** Presses a control and lets the layer it opens finish measuring and animating. */
async function pressionar(texto: string) {
  fireEvent.press(screen.getByText(texto));
  await esperarAnimacoes();
}

/** Whether `acima` is drawn after (so above) `abaixo`. */
function desenhadoAcima(acima: string, abaixo: string) {
  // Compares positions in the flat list of drawn texts: with the background text at 0 and the
  // sheet's text at 2, the sheet counts as above. The toContain check comes first so that a layer
  // that never opened fails with the list of texts.
  const textos = textosNaTela();
  expect(textos).toContain(acima);
  expect(textos.indexOf(acima)).toBeGreaterThan(textos.indexOf(abaixo));
}

describe('BottomSheet', () => {
  test('is drawn above the screen, and its dialogs, menus (drop-downs) and the message bar above it', async () => {
    abrir();
    desenhadoAcima('Conteúdo da folha', 'Tela de fundo');
    await pressionar('DIÁLOGO');
    desenhadoAcima('Diálogo sobre a folha', 'Conteúdo da folha');
    // The dialog is left open here and through the next step, so the message is measured against a
    // dialog still on the screen.
    await pressionar('MENU');
    desenhadoAcima('Opção do menu', 'Conteúdo da folha');
    await pressionar('MENSAGEM');
    desenhadoAcima('Mensagem sobre a folha', 'Diálogo sobre a folha');
  });

  test('the date picker shows above it, the message bar above the picker; back closes the picker first', async () => {
    abrir();
    await pressionar('DATA');
    // Months count from 0 in Date, so the picker's new Date(2026, 11, 20) opens on December 2026,
    // the heading looked for here.
    desenhadoAcima('dezembro de 2026', 'Conteúdo da folha');
    await pressionar('MENSAGEM');
    desenhadoAcima('Mensagem sobre a folha', 'dezembro de 2026');
    pressionarVoltar();
    expect(screen.queryByText('dezembro de 2026')).toBeNull();
    // The first back must take one layer only: the sheet stays until the second.
    expect(screen.getByText('Conteúdo da folha')).toBeOnTheScreen();
    pressionarVoltar();
    expect(screen.queryByText('Conteúdo da folha')).toBeNull();
  });

  test('a tap outside closes it, and it is gone from the tree once closed', () => {
    abrir();
    // The last guard belongs to the sheet just opened; earlier ones come from sheets of other
    // tests.
    const aindaAberta = guardas[guardas.length - 1];
    expect(aindaAberta()).toBe(true);
    // Hidden from the screen reader, which closes the sheet from its handle instead.
    fireEvent.press(screen.getByTestId('folha-fundo', { includeHiddenElements: true }));
    expect(screen.queryByText('Conteúdo da folha')).toBeNull();
    expect(aindaAberta()).toBe(false);
    expect(screen.getByText('Tela de fundo')).toBeOnTheScreen();
  });

  test('its handle is a named button that a reader activates to close the sheet', () => {
    abrir();
    expect(screen.getByLabelText('Folha de teste').props.role).toBe('dialog');
    const puxador = screen.getByRole('button', { name: 'Arraste para baixo para fechar' });
    // Called directly: the testing library holds back events from a view that does not take
    // the touch at its start, as the handle (which takes it on a move) does not.
    act(() => puxador.props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } }));
    expect(screen.queryByText('Conteúdo da folha')).toBeNull();
  });

  test('the system back closes a dialog inside it first, then the sheet', async () => {
    abrir();
    await pressionar('DIÁLOGO');
    pressionarVoltar();
    // Gives the dialog time to finish leaving before its text is looked for.
    await esperarAnimacoes();
    expect(screen.queryByText('Diálogo sobre a folha')).toBeNull();
    expect(screen.getByText('Conteúdo da folha')).toBeOnTheScreen();
    pressionarVoltar();
    expect(screen.queryByText('Conteúdo da folha')).toBeNull();
  });
});
