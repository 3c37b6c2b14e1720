/*
 * Covers the web side of the refreshable scroll view, rendered to real DOM elements: a button that
 * calls `aoAtualizar`, or a progress indicator while `atualizando` is true. The mock is shared by
 * both tests and cleared before each one.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text } from 'react-native';

import { renderWeb } from '../test/web';
import { controleDeAtualizacao, RolagemAtualizavel } from './rolagem_atualizavel';

const aoAtualizar = jest.fn();
beforeEach(() => aoAtualizar.mockClear());

function rolagem(atualizando: boolean) {
  return renderWeb(
    <RolagemAtualizavel atualizando={atualizando} aoAtualizar={aoAtualizar}>
      <Text>Ensaio geral sábado às 16h</Text>
    </RolagemAtualizavel>,
  );
}

describe('reload on the web', () => {
  test('a visible "Atualizar" above the content reloads at each click; no pull-to-refresh', async () => {
    rolagem(false);
    const botao = screen.getByRole('button', { name: 'Atualizar' });
    expect(botao).toBeVisible();
    // The result places the text relative to the button. An exact match on FOLLOWING means the
    // text comes later in the document and is not nested inside the button.
    expect(botao.compareDocumentPosition(screen.getByText('Ensaio geral sábado às 16h'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    await userEvent.click(botao);
    await userEvent.click(botao);
    expect(aoAtualizar).toHaveBeenCalledTimes(2);
    expect(controleDeAtualizacao({ atualizando: false, aoAtualizar })).toBeUndefined();
  });

  // The scrolled content must stay visible during a reload.
  test('while reloading: a progress indicator in its place, nothing to click twice', () => {
    rolagem(true);
    expect(screen.getByRole('progressbar', { name: 'Atualizando' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Atualizar' })).toBeNull();
    expect(screen.getByText('Ensaio geral sábado às 16h')).toBeVisible();
  });
});
