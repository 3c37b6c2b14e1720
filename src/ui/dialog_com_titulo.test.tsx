/*
 * Renders each dialog in a table inside `Moldura`, presses the backdrop button named "Fechar" and
 * checks what the dialog's way out was called with. A row holds the title, a builder that puts the
 * mock it is given in the prop for closing, and the arguments expected. A new dialog is covered by
 * adding a row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Moldura } from '../main';
import { lerEscalaDoRepertorio, lerMusica } from '../services/api/modelos_do_repertorio';
import { AvisoDialog } from '../screens/acervo_screen/aviso_dialog';
import { AgendaDialog } from '../screens/dashboard_screen/agenda_dialog';
import { LogoutDialog } from '../screens/dashboard_screen/logout_dialog';
import { RecusaDialog } from '../screens/dashboard_screen/recusa_dialog';
import { DecisaoDialog } from '../screens/escalas_screen/decisao_dialog';
import { EditarMusicaDialog } from '../screens/escalas_screen/editar_musica_dialog';
import { SeletorFuncaoDialog } from '../screens/escalas_screen/seletor_funcao_dialog';
import { SeletorVoluntariosDialog } from '../screens/escalas_screen/seletor_voluntarios_dialog';
import { esperarAnimacoes } from '../test/tela';

/**
 * Fills the props the test doesn't watch. If a backdrop tap ran one of these instead of the way
 * out, the mock would stay uncalled and the row would fail.
 */
const nada = () => {};

// Every dialog of the app: a dialog named by its title, whose backdrop is a button a reader
// announces in Portuguese, and a tap there is the plain way out (never the action).
// prettier-ignore
const DIALOGOS: [string, (fechar: jest.Mock) => ReactElement, unknown[]][] = [
  ['Aviso', (f) => <AvisoDialog texto="Já existe." aoFechar={f} />, []],
  ['Informar Imprevisto', (f) => <RecusaDialog aoCancelar={f} aoConfirmar={nada} />, []],
  ['Recusar sugestão?', (f) => <DecisaoDialog sugestao={{ titulo: 'Santo' }} acao="rejeitar" aoResponder={f} />, [false]],
  ['Aprovar música?', (f) => <DecisaoDialog sugestao={{ titulo: 'Santo' }} acao="aprovar" aoResponder={f} />, [false]],
  ['Editar: Santo', (f) => <EditarMusicaDialog musica={lerMusica({ titulo: 'Santo' })} escala={lerEscalaDoRepertorio({})} equipe={[]} aoCancelar={f} aoConfirmar={nada} />, []],
  ['Escolha o Integrante', (f) => <SeletorVoluntariosDialog voluntarios={[]} equipe={[]} aoEscolher={nada} aoFechar={f} />, []],
  ['Função de Ana', (f) => <SeletorFuncaoDialog voluntario={{ id: '3', nome: 'Ana' }} funcoes={[]} aoEscolher={nada} aoFechar={f} />, []],
  ['Encerrar Sessão', (f) => <LogoutDialog aoCancelar={f} aoSair={nada} />, []],
  ['Módulo Agenda', (f) => <AgendaDialog aoFechar={f} aoAcessarWeb={nada} />, []],
];

test.each(DIALOGOS)(
  '"%s": a tap on the backdrop "Fechar" closes it',
  async (titulo, dialogo, comQue) => {
    // A new mock for each row, so its calls come from that row's single press.
    const fechar = jest.fn();
    render(<Moldura>{dialogo(fechar)}</Moldura>);
    await esperarAnimacoes();
    // The query throws unless exactly one element carries the title as its label, so a missing or
    // repeated name fails here too.
    expect(screen.getByLabelText(titulo).props.role).toBe('dialog');
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    // Comparing the whole call list checks the count and the arguments together: one bare call
    // gives [[]], and `DecisaoDialog` must give [[false]]. A press event passed along, or a second
    // call, would fail.
    expect(fechar.mock.calls).toEqual([comQue]);
  },
);
