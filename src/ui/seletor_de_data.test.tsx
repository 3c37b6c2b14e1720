/*
 * Exercises the date picker as a user would, finding days, months and buttons by their Portuguese
 * accessible names. Each test starts with `abrir`, which renders the picker inside `Moldura` and
 * returns its dialog; the small finders then query the screen. Two shared mocks record whether a
 * day was confirmed or the picker cancelled. They are cleared before each test, so
 * `mock.calls[0][0]` is the first day confirmed in that test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Moldura } from '../main';
import { esperarAnimacoes, pressionarVoltar } from '../test/tela';
import { SeletorDeData } from './seletor_de_data';

const aoConfirmar = jest.fn();
const aoCancelar = jest.fn();
beforeEach(() => jest.clearAllMocks());

/** A picker opened on 20 Dec 2026 mid-afternoon, offering 18 Dec (from 15:30) to 3 Jan 2027. */
async function abrir({
  data = new Date(2026, 11, 20, 15, 45),
  primeiroDia = new Date(2026, 11, 18, 15, 30),
  ultimoDia = new Date(2027, 0, 3),
} = {}) {
  render(
    <Moldura>
      <SeletorDeData
        rotulo="Início"
        data={data}
        primeiroDia={primeiroDia}
        ultimoDia={ultimoDia}
        aoConfirmar={aoConfirmar}
        aoCancelar={aoCancelar}
      />
    </Moldura>,
  );
  // The picker fades in from opacity 0 over 150 ms, so the queries run after that.
  await esperarAnimacoes();
  return comPapel('Início', 'dialog');
}

/** A view that the reader knows by its name and role (a layer, not a control). */
function comPapel(nome: string, papel: string): ReactTestInstance {
  // The role is read from the prop because `getByRole` matches only accessible elements, and these
  // layers are plain Views not marked as such.
  const vista = screen.getByLabelText(nome);
  expect(vista.props.role).toBe(papel);
  return vista;
}
const mes = (nome: string) => comPapel(nome, 'radiogroup');

const botao = (nome: string) => screen.getByRole('button', { name: nome });
const dia = (nome: string) => screen.getByRole('radio', { name: nome });
const salvar = () => fireEvent.press(botao('Salvar'));
/**
 * Sees only the month on screen, since days of other months are not rendered. `Pressable` carries
 * its `aria-checked` into `accessibilityState`, which is read here.
 */
const diasMarcados = () =>
  screen.getAllByRole('radio').filter((d) => d.props.accessibilityState?.checked === true);

describe('SeletorDeData', () => {
  test('opens on the month of its day, that day selected, every control named in Portuguese', async () => {
    const janela = await abrir();
    expect(janela.props['aria-modal']).toBe(true);
    expect(within(janela).getByText('Início')).toBeOnTheScreen();
    expect(within(janela).getByText('dom., 20 de dez.')).toBeOnTheScreen();
    expect(mes('dezembro de 2026')).toBeOnTheScreen();
    expect(within(janela).getByText('dezembro de 2026')).toBeOnTheScreen();
    // The grid has 42 cells. December 2026 starts on a Tuesday, so 2 blanks come before its 31
    // days and 9 after; blanks are plain Views and do not count as radios.
    expect(within(mes('dezembro de 2026')).getAllByRole('radio')).toHaveLength(31);
    for (const nome of ['Mês anterior', 'Próximo mês', 'Cancelar', 'Salvar']) {
      expect(botao(nome)).toBeOnTheScreen();
    }
    expect(dia('20 de dezembro de 2026')).toBeChecked();
    expect(diasMarcados()).toHaveLength(1);
    // The weekday initials are only drawn: each day's name says its date.
    expect(screen.queryByText('Q')).toBeNull();

    // Confirmed as it opened: that day at midnight, not at the time it was given.
    salvar();
    expect(aoConfirmar).toHaveBeenCalledTimes(1);
    expect(aoConfirmar.mock.calls[0][0].getTime()).toBe(new Date(2026, 11, 20).getTime());
    expect(aoCancelar).not.toHaveBeenCalled();
  });

  test('days outside the range are disabled and a tap on one selects nothing', async () => {
    await abrir();
    expect(dia('17 de dezembro de 2026')).toBeDisabled();
    // The first day counts whole, though it was given with a time of day.
    expect(dia('18 de dezembro de 2026')).toBeEnabled();
    expect(dia('1 de dezembro de 2026')).toBeDisabled();
    fireEvent.press(dia('17 de dezembro de 2026'));
    expect(dia('20 de dezembro de 2026')).toBeChecked();
    expect(screen.getByText('dom., 20 de dez.')).toBeOnTheScreen();
    fireEvent.press(dia('18 de dezembro de 2026'));
    expect(dia('18 de dezembro de 2026')).toBeChecked();
    expect(diasMarcados()).toHaveLength(1);
    // A tap selects; only "SALVAR" confirms.
    expect(aoConfirmar).not.toHaveBeenCalled();
    salvar();
    expect(aoConfirmar.mock.calls[0][0]).toEqual(new Date(2026, 11, 18));
  });

  test('the months go across the new year, no further than the range', async () => {
    await abrir();
    // The arrows compare month starts: the range begins in December, so 1 December is not later
    // than 1 December and there is nowhere to go back to.
    expect(botao('Mês anterior')).toBeDisabled();
    fireEvent.press(botao('Próximo mês'));
    expect(mes('janeiro de 2027')).toBeOnTheScreen();
    expect(botao('Próximo mês')).toBeDisabled();
    expect(botao('Mês anterior')).toBeEnabled();
    expect(screen.getAllByRole('radio')).toHaveLength(31);
    expect(dia('3 de janeiro de 2027')).toBeEnabled();
    // The last day itself is offered, the one after it is not.
    expect(dia('4 de janeiro de 2027')).toBeDisabled();
    // The chosen day stays chosen in its own month, out of sight.
    expect(diasMarcados()).toHaveLength(0);
    fireEvent.press(dia('3 de janeiro de 2027'));
    expect(screen.getByText('dom., 3 de jan.')).toBeOnTheScreen();
    fireEvent.press(botao('Mês anterior'));
    expect(mes('dezembro de 2026')).toBeOnTheScreen();
    expect(dia('20 de dezembro de 2026')).not.toBeChecked();
    salvar();
    // Saving follows the chosen day, not the month on display: December is showing, yet 3 January
    // is confirmed.
    expect(aoConfirmar.mock.calls[0][0]).toEqual(new Date(2027, 0, 3));
  });

  test('a month wholly inside the range has both arrows; February of 2027 has 28 days', async () => {
    // The first day stays at the default 18 December 2026, so February lies strictly between the
    // first and last months and every one of its days is selectable.
    await abrir({ data: new Date(2027, 1, 10), ultimoDia: new Date(2027, 11, 31) });
    expect(botao('Mês anterior')).toBeEnabled();
    expect(botao('Próximo mês')).toBeEnabled();
    const dias = screen.getAllByRole('radio');
    // Comparing the whole list of names also checks the order of the days and that no 29th
    // appears.
    expect(dias.map((d) => d.props.accessibilityLabel)).toEqual(
      Array.from({ length: 28 }, (_, i) => `${i + 1} de fevereiro de 2027`),
    );
    expect(dias.filter((d) => d.props.accessibilityState?.disabled)).toEqual([]);
  });

  // Each action is a function because the picker is not rendered yet when this table is built. The
  // backdrop is hidden from the screen reader, so its lookup has to include hidden elements.
  test.each<[string, () => void]>([
    ['"CANCELAR"', () => fireEvent.press(botao('Cancelar'))],
    ['the system back', () => pressionarVoltar()],
    [
      'a tap outside',
      () =>
        fireEvent.press(
          screen.getByTestId('seletor-de-data-fundo', { includeHiddenElements: true }),
        ),
    ],
  ])('%s cancels, whatever day was tapped', async (_caso, cancelar) => {
    await abrir();
    fireEvent.press(dia('25 de dezembro de 2026'));
    cancelar();
    expect(aoCancelar).toHaveBeenCalledTimes(1);
    expect(aoConfirmar).not.toHaveBeenCalled();
  });

  test('opened on a day it does not offer, it confirms nothing until a day is chosen', async () => {
    // 10 December comes before the first offered day, 18 December. The picker still takes it as
    // its selection, which leaves a day both checked and disabled.
    await abrir({ data: new Date(2026, 11, 10) });
    expect(dia('10 de dezembro de 2026')).toBeChecked();
    expect(botao('Salvar')).toBeDisabled();
    // Pressing the disabled button must not reach the handler.
    salvar();
    expect(aoConfirmar).not.toHaveBeenCalled();
    // Choosing a day inside the range enables "Salvar" again.
    fireEvent.press(dia('19 de dezembro de 2026'));
    salvar();
    expect(aoConfirmar.mock.calls[0][0]).toEqual(new Date(2026, 11, 19));
  });
});
