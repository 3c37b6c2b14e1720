import { act, screen } from '@testing-library/react';

import { criarServidorFalso } from '../test/servidor_falso';
import { usuarioDeTeste } from '../test/usuario_de_teste';
import { renderTelaWeb } from '../test/web';

const LARGURA = 400;

async function abrirDetalhe() {
  criarServidorFalso().rota('api_escala_detalhes.php', {
    body: {
      sucesso: true,
      dados: { titulo: 'Culto de Domingo', ministrante_nome: 'Pr. Marcos Lima' },
      repertorio: [{ titulo: 'Grande é o Senhor', artista: 'Adhemar de Campos' }],
      integrantes: [{ usuario_id: 3, nome: 'Ana Souza', funcao: 'Voz' }],
    },
  });
  renderTelaWeb('EscalaDetalheScreen', { params: { escalaId: 42 }, usuario: usuarioDeTeste() });
  await screen.findByText('Ana Souza');
}

const selecionada = () =>
  screen
    .getAllByRole('tab')
    .filter((aba) => aba.getAttribute('aria-selected') === 'true')
    .map((aba) => aba.getAttribute('aria-label'));

/** A mouse event at a time of its own (jsdom stamps every event with the real clock). */
function disparar(alvo: Element, tipo: string, x: number, y: number, tempo: number) {
  const evento = new MouseEvent(tipo, { bubbles: true, cancelable: true, clientX: x, clientY: y });
  Object.defineProperty(evento, 'timeStamp', { value: tempo });
  Object.defineProperty(evento, 'buttons', { value: tipo === 'mouseup' ? 0 : 1 });
  alvo.dispatchEvent(evento);
}

/**
 * A mouse drag over the pages, as react-native-web's responders read it: pressed, moved in
 * eight steps (16 ms apart, or `passo`), let go. Returns at once, with no wait for the pages to
 * come to rest.
 */
function arrastar(dx: number, dy = 0, passo = 16) {
  const alvo = screen.getByText('Ana Souza');
  const x0 = LARGURA / 2 - dx / 2;
  const y0 = 300;
  const inicio = performance.now();
  act(() => {
    for (let k = 0; k <= 8; k++) {
      const tipo = k === 0 ? 'mousedown' : 'mousemove';
      disparar(alvo, tipo, x0 + (dx * k) / 8, y0 + (dy * k) / 8, inicio + k * passo);
    }
    disparar(alvo, 'mouseup', x0 + dx, y0 + dy, inicio + 9 * passo);
  });
}

describe('the roster detail’s pages follow a swipe both ways on the web', () => {
  test('left to REPERTÓRIO and straight back to EQUIPE, before the pages come to rest', async () => {
    await abrirDetalhe();
    expect(selecionada()).toEqual(['Equipe']);
    arrastar(-250);
    expect(selecionada()).toEqual(['Repertório']);
    arrastar(250);
    expect(selecionada()).toEqual(['Equipe']);
    arrastar(-250);
    expect(selecionada()).toEqual(['Repertório']);
  });

  test.each([
    ['a short slow move sideways', () => arrastar(-60, 0, 80)],
    ['a move mostly downwards', () => arrastar(-120, 200)],
    ['a swipe past the first page', () => arrastar(250)],
  ])('%s keeps the page', async (_, mover) => {
    await abrirDetalhe();
    mover();
    expect(selecionada()).toEqual(['Equipe']);
  });
});
