/*
 * Drives the dashboard's profile sheet in jsdom, from picking a photo to the form that reaches the
 * fake server. `abrirPerfil` opens the dashboard, sets the reply of the update endpoint, then
 * returns the server with queries bound to the dialog. A test sets the picker's answer before it
 * presses the photo button, because a bare `jest.fn()` returns undefined.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as ImagePicker from 'expo-image-picker';

import { abrirPainelWeb, esperarAnimacoes, lerTexto, urlDeObjeto } from '../../test/web';

// The browser's file chooser cannot be driven from jsdom: the picker answers as the web one does,
// with an object URL of the chosen file.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
/**
 * Jest hoists the mock above the imports, so this is already the fake; the cast only gives access
 * to `mockResolvedValue`.
 */
const escolherImagem = ImagePicker.launchImageLibraryAsync as jest.Mock;

async function abrirPerfil() {
  const servidor = await abrirPainelWeb();
  servidor.rota('api_perfil_update.php', { body: { success: true, nova_foto: 'u7_novo.jpg' } });
  await userEvent.click(screen.getByRole('button', { name: 'Ajustes' }));
  await esperarAnimacoes();
  return { servidor, folha: within(screen.getByRole('dialog', { name: 'Meu Perfil' })) };
}

describe('profile sheet on the web', () => {
  test('the chosen file is read at once and uploaded as a file part under a new name', async () => {
    const { servidor, folha } = await abrirPerfil();
    const arquivo = new File(['bytes da foto'], 'minha foto.png', { type: 'image/png' });
    const uri = urlDeObjeto(arquivo);
    escolherImagem.mockResolvedValue({ canceled: false, assets: [{ uri, file: arquivo }] });

    await userEvent.click(folha.getByRole('button', { name: 'Escolher foto' }));
    // The page draws the picked file itself, from its object URL.
    expect(await folha.findByRole('img', { name: 'Foto escolhida' })).toHaveAttribute('src', uri);
    expect(escolherImagem).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.5 });

    // Taken before the press, so the number in the file name can equal it within the same
    // millisecond but not be lower.
    const antes = Date.now();
    await userEvent.click(folha.getByRole('button', { name: 'Salvar alterações' }));
    expect(await screen.findByText('✅ Perfil atualizado!')).toBeVisible();
    const [req] = servidor.de('api_perfil_update.php');
    const form = req.body as FormData;
    expect(form.get('usuario_id')).toBe('7');
    expect(form.get('nome')).toBe('Ana Clara Souza');
    const foto = form.get('foto') as File;
    // FormData would turn a plain object into a string; a File here, with the picked bytes checked
    // below, shows that the content itself was sent.
    expect(foto).toBeInstanceOf(File);
    expect(foto.name).toMatch(/^perfil_\d+\.jpg$/);
    expect(Number(/\d+/.exec(foto.name)![0])).toBeGreaterThanOrEqual(antes);
    expect(foto.type).toBe('application/octet-stream');
    expect(await lerTexto(foto)).toBe('bytes da foto');
  });

  test('a file the page can no longer read: the message, no photo', async () => {
    const { servidor, folha } = await abrirPerfil();
    // This asset has no `file`, only an address that fails when requested, so the error must come
    // from reading it.
    servidor.rota('blob:http://localhost/sumiu', 'falha-de-rede');
    escolherImagem.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'blob:http://localhost/sumiu' }],
    });
    await userEvent.click(folha.getByRole('button', { name: 'Escolher foto' }));
    expect(await screen.findByText('Não foi possível abrir a galeria.')).toBeVisible();
    await waitFor(() => expect(folha.queryByRole('img', { name: 'Foto escolhida' })).toBeNull());
  });
});
