/*
 * Mounts the library screen in a DOM with a fake list endpoint and follows one member through a
 * reload and a search. The endpoint builds its answer at each request, so changing a variable
 * between steps changes what the server holds. The recorded requests tell the two actions apart:
 * "Atualizar" brings the count to 2, and typing leaves it there.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { criarServidorFalso } from '../test/servidor_falso';
import { usuarioDeTeste } from '../test/usuario_de_teste';
import { renderTelaWeb } from '../test/web';

const LISTA = 'api_repertorio_lista.php';

const musica = (id: number, titulo: string, autor: string) => ({
  id,
  titulo,
  autor,
  ministerios_nomes: 'Louvor',
  link_youtube: '',
  link_cifra: '',
});

describe('song library on the web', () => {
  test('"Atualizar" above the list loads it again; the search narrows it without a request', async () => {
    let musicas = [
      musica(1, 'Graça Infinita', 'Coral Ebenor'),
      musica(2, 'Rio de Misericórdia', 'Ana'),
    ];
    const servidor = criarServidorFalso().rota(LISTA, () => ({ body: { musicas } }));
    renderTelaWeb('AcervoScreen', { usuario: usuarioDeTeste() });
    expect(await screen.findByText('Graça Infinita')).toBeVisible();
    expect(screen.getByText('Rio de Misericórdia')).toBeVisible();

    musicas = [...musicas, musica(3, 'Santa Ceia', 'Coral Ebenor')];
    await userEvent.click(screen.getByRole('button', { name: 'Atualizar' }));
    expect(await screen.findByText('Santa Ceia')).toBeVisible();
    expect(servidor.de(LISTA)).toHaveLength(2);

    await userEvent.type(screen.getByRole('textbox', { name: 'Buscar música ou autor' }), 'coral');
    // "coral" is in the author of songs 1 and 3 and in neither text of song 2, so only song 2
    // goes.
    await waitFor(() => expect(screen.queryByText('Rio de Misericórdia')).toBeNull());
    expect(screen.getByText('Graça Infinita')).toBeVisible();
    expect(screen.getByText('Santa Ceia')).toBeVisible();
    expect(servidor.de(LISTA)).toHaveLength(2);
  });
});
