/*
 * Two journeys reorder the songs of a leader's roster, one with a finger and one with the
 * keyboard, and compare the order held by the server before and after. Both start listening for
 * the save request before the gesture and await it before reading the order. They share one
 * environment, so each reads its starting order afresh instead of relying on a fixed one.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  abrirApp,
  abrirCancoes,
  type Ambiente,
  escalaDoLiderComMusicas,
  iniciarAmbiente,
  ordemNoServidor,
} from './harness';

let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
after(async () => {
  await ambiente?.fechar();
});

/**
 * Call this before the action and await the promise after it, or a quick response is missed. It
 * matches the address alone, not the status, so the order read from the server afterwards is the
 * real proof.
 */
const salvarOrdem = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('api_escala_reordenar_musicas.php'));

test('a finger on a song’s handle drags it into place in a phone’s browser, and the order is saved', async () => {
  const lider = await ambiente.usuarioDe('lider@ebenor.org');
  const { i, escala } = await escalaDoLiderComMusicas(ambiente, lider);
  const antes = ordemNoServidor(ambiente, escala.id);
  const { page, contexto, erros, fechar } = await abrirApp(ambiente, {
    sessao: lider,
    toque: true,
  });
  const folha = await abrirCancoes(page, i, escala.titulo);

  const alca = await folha.getByTestId('alca-1').boundingBox();
  const destino = await folha.getByTestId('musica-3').boundingBox();
  assert.ok(alca && destino);
  const x = alca.x + alca.width / 2;
  const y0 = alca.y + alca.height / 2;
  // The aim is 12 pixels below the middle of the third row, so that the dragged song has passed it
  // rather than sitting level with it.
  const y1 = destino.y + destino.height / 2 + 12;
  // Real touch events, as a finger makes them: the browser may take them for a scroll.
  const cdp = await contexto.newCDPSession(page);
  // The horizontal position stays fixed and the id stays 1, so the events read as one finger
  // moving vertically. An ending touch must list no points, so y is ignored then.
  const tocar = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  const salvo = salvarOrdem(page);
  await tocar('touchStart', y0);
  await page.waitForTimeout(150);
  const passos = 24;
  for (let k = 1; k <= passos; k++) {
    // The path is cut into 24 equal moves: k = 12 is halfway and k = 24 lands exactly on y1. With
    // about 16 ms between them the drag takes roughly 0.4 seconds, not one jump.
    await tocar('touchMove', y0 + ((y1 - y0) * k) / passos);
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(300);
  await tocar('touchEnd', y1);
  await salvo;
  // With A, B, C, D before, dragging A past C must give B, C, A, D: the two songs passed move up
  // one place and the rest stay.
  const esperada = [antes[1], antes[2], antes[0], ...antes.slice(3)];
  assert.deepEqual(ordemNoServidor(ambiente, escala.id), esperada);
  assert.deepEqual(erros, []);
  await fechar();
});

test('the keyboard moves a song with its named "Mover para baixo" and "Mover para cima" buttons', async () => {
  const lider = await ambiente.usuarioDe('lider@ebenor.org');
  const { i, escala } = await escalaDoLiderComMusicas(ambiente, lider);
  const antes = ordemNoServidor(ambiente, escala.id);
  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: lider });
  const folha = await abrirCancoes(page, i, escala.titulo);

  // The first song cannot move up, the last cannot move down.
  const primeira = antes[0];
  // The click waits for a usable button and rejects after a second, whether the button is disabled
  // or absent.
  await assert.rejects(
    folha
      .getByRole('button', { name: 'Mover para cima ' + primeira, exact: true })
      .click({ timeout: 1000 }),
  );

  const descer = folha.getByRole('button', { name: 'Mover para baixo ' + primeira, exact: true });
  await descer.focus();
  let salvo = salvarOrdem(page);
  await page.keyboard.press('Enter');
  await salvo;
  // A, B, C becomes B, A, C: one press moves the song by a single place.
  const descida = [antes[1], antes[0], ...antes.slice(2)];
  await folha.getByRole('button', { name: 'Mover para cima ' + primeira, exact: true }).waitFor();
  assert.deepEqual(ordemNoServidor(ambiente, escala.id), descida);

  // Space on the moved song's "Mover para cima" puts it back.
  await folha.getByRole('button', { name: 'Mover para cima ' + primeira, exact: true }).focus();
  salvo = salvarOrdem(page);
  await page.keyboard.press('Space');
  await salvo;
  // The way back must restore the whole starting order, not just the first song's place.
  assert.deepEqual(ordemNoServidor(ambiente, escala.id), antes);
  assert.deepEqual(erros, []);
  await fechar();
});
