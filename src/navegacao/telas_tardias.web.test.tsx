/*
 * Checks `tardia` with a fake script in place of a bundler's import, through its two ways in:
 * fetched ahead by `antecipar`, or fetched by the first drawing under Suspense.
 */
import { render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { Text } from 'react-native';

import { tardia } from './telas_tardias.web';

function Painel() {
  return <Text>Painel da equipe</Text>;
}

/** A screen's script as the bundler fetches it, failing the first `falhas` times. */
function script(falhas = 0) {
  return jest.fn(async () => {
    // With `script(1)` the first call sees 1 and throws; the second sees 0 and delivers the
    // module.
    if (falhas-- > 0) throw new Error('sem rede');
    return { Painel };
  });
}

const aguardar = () => new Promise((pronto) => setTimeout(pronto, 0));

function mostrar(Tela: ComponentType<object>) {
  render(
    <Suspense fallback={<Text>Carregando</Text>}>
      <Tela />
    </Suspense>,
  );
}

test('a screen is fetched only when asked, once, and again after a failed fetch', async () => {
  const buscar = script(1);
  const tela = tardia(buscar, (m) => m.Painel);
  await aguardar();
  expect(buscar).not.toHaveBeenCalled();

  tela.antecipar();
  // The failed fetch must settle first: until its catch clears `pedida`, another `antecipar`
  // returns without fetching. Of the two calls that follow, only the first fetches, which makes 2
  // in all.
  await aguardar();
  tela.antecipar();
  tela.antecipar();
  await aguardar();
  expect(buscar).toHaveBeenCalledTimes(2);

  // Fetched ahead, it is drawn at once: no loading frame.
  mostrar(tela.Tela);
  expect(screen.getByText('Painel da equipe')).toBeVisible();
  expect(screen.queryByText('Carregando')).toBeNull();
});

test('a screen not fetched ahead is fetched as it is shown, behind the loading frame', async () => {
  const buscar = script();
  const tela = tardia(buscar, (m) => m.Painel);
  mostrar(tela.Tela);
  expect(screen.getByText('Carregando')).toBeVisible();
  expect(await screen.findByText('Painel da equipe')).toBeVisible();
  expect(buscar).toHaveBeenCalledTimes(1);
});
