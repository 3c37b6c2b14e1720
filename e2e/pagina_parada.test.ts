/**
 * The page stays put and the gestures work, in Safari's engine (WebKitGTK), Firefox and
 * Chromium: with each sheet and the date picker open the page is one screen tall and no scroll
 * of it (a script's, or the one a browser makes to show a focused field) moves the app; the
 * roster detail's pages follow a swipe both ways; a long press on a song's row drags it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import {
  abrirApp,
  abrirCancoes,
  escalaDoLiderComMusicas,
  iniciarAmbiente,
  ordemNoServidor,
  type Ambiente,
  type Igreja,
} from './harness';
import {
  abrirFolhaDeMusicas,
  mundoDoMotor,
  MOTORES,
  TELA,
  type Alvo,
  type PaginaDoMotor,
} from './motores';

const VOLUNTARIO = 'voluntario@ebenor.org';
const LIDER = 'lider@ebenor.org';

type Igrejas = Pick<Igreja, 'get' | 'db'>;

/** A roster with at least three songs: of the leader's ministry and coming, or the first one. */
async function escalaComMusicas(igreja: Igrejas, lider?: any) {
  if (!lider) {
    const { escala_id } = igreja.db
      .prepare(
        `SELECT escala_id FROM escala_musicas GROUP BY escala_id HAVING COUNT(*) >= 3 LIMIT 1`,
      )
      .get() as { escala_id: number };
    return { i: -1, escala: { id: escala_id, titulo: '' } };
  }
  return escalaDoLiderComMusicas(igreja, lider);
}

// The page's side is written as text: the page gets a function's source, and the compiler's
// helpers for named inner functions do not exist there.

/**
 * In the page, before a layer opens: the tallest the page gets from now on, frame by frame (a
 * sheet rising from below the window made it grow while it rose).
 */
const medirAAlturaDaPagina = new Function(`
  window.__alturaMaxima = 0;
  window.__medindo = true;
  (function medir() {
    window.__alturaMaxima = Math.max(window.__alturaMaxima, document.scrollingElement.scrollHeight);
    if (window.__medindo) requestAnimationFrame(medir);
  })();
`) as () => void;

/**
 * In the page, with the layer at rest: the page's height at its tallest and now, and where the
 * page and the layer are after a scroll of the page and after a field of the layer is focused
 * and brought into view (as a phone's browser does above the keyboard). Every scroll is undone
 * after, so one failure does not spill into the next check.
 */
const rolarComACamadaAberta = new Function(
  'seletor',
  `
  window.__medindo = false;
  var quadros = function () {
    return new Promise(function (pronto) {
      requestAnimationFrame(function () { requestAnimationFrame(pronto); });
    });
  };
  var pagina = document.scrollingElement;
  var camadas = document.querySelectorAll(seletor);
  var camada = camadas[camadas.length - 1];
  var topo = Math.round(camada.getBoundingClientRect().top);
  var resultado = { maior: window.__alturaMaxima, altura: pagina.scrollHeight, janela: innerHeight };
  scrollTo(0, innerHeight);
  return quadros().then(function () {
    resultado.depoisDeRolar = [scrollY, Math.round(camada.getBoundingClientRect().top) - topo];
    scrollTo(0, 0);
    var campo =
      camada.querySelector('input:not([disabled]), textarea') ||
      camada.querySelector('[tabindex="0"], [role="menuitem"]');
    campo.focus();
    campo.scrollIntoView({ block: 'end' });
    return quadros();
  }).then(function () {
    var campo = document.activeElement;
    var caixa = campo.getBoundingClientRect();
    resultado.depoisDoFoco = [scrollY, Math.round(camada.getBoundingClientRect().top) - topo];
    resultado.focado = camada.contains(campo);
    resultado.campoEmVista = caixa.top >= 0 && caixa.bottom <= innerHeight;
    scrollTo(0, 0);
    return resultado;
  });
`,
) as (seletor: string) => Promise<Record<string, unknown>>;

/** The page one screen tall, and unmoved by a scroll and by a field brought into view. */
function confirmarParada(quem: string, medida: any) {
  assert.ok(
    medida.maior <= medida.janela && medida.altura <= medida.janela,
    `${quem}: the page stays one screen tall (${JSON.stringify(medida)})`,
  );
  assert.deepEqual(medida.depoisDeRolar, [0, 0], `${quem}: a scroll of the page moves nothing`);
  assert.deepEqual(medida.depoisDoFoco, [0, 0], `${quem}: a focused field moves nothing`);
  assert.ok(medida.focado && medida.campoEmVista, `${quem}: the focused field is in view`);
}

for (const nome of MOTORES) {
  describe(`the page stays put in ${nome}`, () => {
    const mundo = mundoDoMotor(nome, 'pagina-parada-falhou');
    const { naPagina } = mundo;

    /** Opens a layer with `abrir`, waits for it to rest, and checks the page around it. */
    const comACamada = async (
      pagina: PaginaDoMotor,
      quem: string,
      camada: Alvo,
      seletor: string,
      abrir: () => Promise<void>,
    ) => {
      await pagina.avaliar(medirAAlturaDaPagina);
      await abrir();
      await camada.esperar();
      await camada.assentar();
      confirmarParada(quem, await pagina.avaliar(rolarComACamadaAberta, seletor));
      await pagina.foto('pagina-parada-' + quem.replace(/\W+/g, '-'));
    };

    test('with each sheet, the date picker, a menu and a dialog open the page is one screen tall and stays put', async () => {
      const voluntario = await mundo.igreja.usuarioDe(VOLUNTARIO);
      await naPagina({ sessao: voluntario }, async (pagina) => {
        await pagina.esperarTexto('Suas Próximas Escalas', { limiteMs: 15_000 });
        const perfil = pagina.testId('folha-perfil');
        await comACamada(pagina, 'profile', perfil, '[data-testid="folha-perfil"]', () =>
          pagina.papel('button', 'Ajustes').clicar(),
        );
      });
      await naPagina({ sessao: voluntario }, async (pagina) => {
        await pagina.papel('button', 'Ausências', { exato: true }).clicar({ limiteMs: 15_000 });
        await pagina.esperarTexto('Minhas Ausências');
        const folha = pagina.testId('sheet-nova-ausencia');
        await comACamada(pagina, 'absence', folha, '[data-testid="sheet-nova-ausencia"]', () =>
          pagina.papel('button', 'Informar ausência').clicar(),
        );
        const seletor = pagina.testId('seletor-de-data');
        await pagina.esperarRepousoDosToques();
        await comACamada(pagina, 'date picker', seletor, '[data-testid="seletor-de-data"]', () =>
          pagina.papel('button', /^Início /).clicar(),
        );
      });

      const lider = await mundo.igreja.usuarioDe(LIDER);
      const { i, escala } = await escalaComMusicas(mundo.igreja, lider);
      await naPagina({ sessao: lider }, async (pagina) => {
        await pagina.texto('Gestão de Escalas').clicar({ limiteMs: 15_000 });
        const cartao = pagina.testId(`escala-${i}`);
        await cartao.texto(escala.titulo, { exato: true }).esperar();
        const equipe = pagina.testId('folha-equipe');
        await comACamada(pagina, 'team', equipe, '[data-testid="folha-equipe"]', () =>
          cartao.papel('button', 'EQUIPE', { exato: true }).clicar(),
        );
        // The drop-down of the ministrant, a menu over the sheet.
        const opcoes = pagina.testId('campo-ministrante-opcoes');
        await comACamada(pagina, 'menu', opcoes, '[data-testid="campo-ministrante-opcoes"]', () =>
          equipe.testId('campo-ministrante').clicar(),
        );
        await pagina.tecla('Escape');
        await opcoes.esperar({ estado: 'ausente' });
        await pagina.tecla('Escape');
        await equipe.esperar({ estado: 'ausente' });
        await pagina.esperarRepousoDosToques();
        const musicas = pagina.testId('folha-musicas');
        await comACamada(pagina, 'songs', musicas, '[data-testid="folha-musicas"]', () =>
          cartao.papel('button', 'Canções').clicar(),
        );
        // A song's edit, a dialog over the sheet, with its fields.
        await musicas.testId('musica-3').esperar();
        await pagina.esperarRepousoDosToques();
        const edicao = pagina.css('[role="dialog"][aria-label^="Editar: "]');
        await comACamada(pagina, 'dialog', edicao, '[role="dialog"][aria-label^="Editar: "]', () =>
          musicas.testId('musica-1').clicar(),
        );
      });
    });

    test('the roster detail’s pages follow a swipe both ways, by the mouse and by a finger', async () => {
      const voluntario = await mundo.igreja.usuarioDe(VOLUNTARIO);
      const { escala } = await escalaComMusicas(mundo.igreja);
      await naPagina({ sessao: voluntario, endereco: `escala/${escala.id}` }, async (pagina) => {
        await pagina.papel('tab', 'Equipe').esperar({ limiteMs: 15_000 });
        await pagina.emRepouso();
        const naAba = (aba: string) =>
          pagina.ate(
            async () => (await pagina.papel('tab', aba).atributo('aria-selected')) === 'true',
            `the ${aba} tab selected`,
          );
        const y = Math.round(TELA.altura * 0.6);
        const esquerda = { x: 60, y };
        const direita = { x: TELA.largura - 110, y };
        for (const toque of [false, true]) {
          // Each swipe starts as soon as the last one selected its tab: no wait for the pages.
          await pagina.deslizar(direita, esquerda, { toque });
          await naAba('Repertório');
          await pagina.deslizar(esquerda, direita, { toque });
          await naAba('Equipe');
        }
        await pagina.emRepouso();
        assert.equal(await pagina.texto('EQUIPE TÉCNICA E INSTRUMENTAL').visivel(), true);
      });
    });

    test('a long press on a song’s row drags it, by a finger and by the mouse', async () => {
      const lider = await mundo.igreja.usuarioDe(LIDER);
      const { i, escala } = await escalaComMusicas(mundo.igreja, lider);
      // Each in a page of its own, as a phone (a finger) or a computer (the mouse) would be.
      for (const toque of [true, false]) {
        const antes = ordemNoServidor(mundo.igreja, escala.id);
        const esperada = [antes[1], antes[2], antes[0], ...antes.slice(3)];
        await naPagina({ sessao: lider }, async (pagina) => {
          const folha = await abrirFolhaDeMusicas(pagina, i, escala.titulo);

          // The first song's row (not its handle), held and set down below the third.
          await pagina.arrastar(folha.testId('musica-1'), folha.testId('musica-3'), {
            alem: 12,
            segurarMs: 700,
            toque,
          });
          await pagina.ate(
            async () =>
              JSON.stringify(ordemNoServidor(mundo.igreja, escala.id)) === JSON.stringify(esperada),
            () => `the order ${esperada.join(', ')} on the server`,
          );
          await folha.testId('musica-3').texto(antes[0], { exato: true }).esperar();
          // The long press opened no song's edit: it is no tap.
          assert.equal(await pagina.texto('Editar: ').contar(), 0);
        });
      }
    });
  });
}

describe('the gestures in Chromium', () => {
  let ambiente: Ambiente;
  before(async () => {
    ambiente = await iniciarAmbiente();
  });
  after(async () => {
    await ambiente?.fechar();
  });

  /** A finger's move through points of the window, as real touch events. */
  const dedo = async (
    cdp: CDPSession,
    page: Page,
    de: { x: number; y: number },
    para: { x: number; y: number },
    segurarMs: number,
  ) => {
    const tocar = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
      });
    await tocar('touchStart', de.x, de.y);
    await page.waitForTimeout(segurarMs);
    const passos = 16;
    for (let k = 1; k <= passos; k++) {
      const x = de.x + ((para.x - de.x) * k) / passos;
      const y = de.y + ((para.y - de.y) * k) / passos;
      await tocar('touchMove', x, y);
      await page.waitForTimeout(16);
    }
    if (segurarMs > 0) await page.waitForTimeout(300);
    await tocar('touchEnd', para.x, para.y);
  };

  test('the roster detail’s pages follow a swipe both ways, by the mouse and by a finger', async () => {
    const voluntario = await ambiente.usuarioDe(VOLUNTARIO);
    const { escala } = await escalaComMusicas(ambiente);
    const { page, contexto, erros, fechar } = await abrirApp(ambiente, {
      sessao: voluntario,
      toque: true,
    });
    await page.goto(ambiente.base + `escala/${escala.id}`);
    await page.getByText('EQUIPE TÉCNICA E INSTRUMENTAL').waitFor({ timeout: 15_000 });
    const cdp = await contexto.newCDPSession(page);
    const aba = (nome: string) => page.getByRole('tab', { name: nome });
    const naAba = async (nome: string) => {
      await page.waitForFunction(
        (el) => el?.getAttribute('aria-selected') === 'true',
        await aba(nome).elementHandle(),
      );
    };
    const { width, height } = page.viewportSize()!;
    const y = Math.round(height * 0.6);
    const esquerda = { x: 60, y };
    const direita = { x: width - 110, y };
    const mouse = async (de: typeof esquerda, para: typeof esquerda) => {
      await page.mouse.move(de.x, de.y);
      await page.mouse.down();
      await page.mouse.move(para.x, para.y, { steps: 12 });
      await page.mouse.up();
    };
    await mouse(direita, esquerda);
    await naAba('Repertório');
    await mouse(esquerda, direita);
    await naAba('Equipe');
    await dedo(cdp, page, direita, esquerda, 0);
    await naAba('Repertório');
    await dedo(cdp, page, esquerda, direita, 0);
    await naAba('Equipe');
    assert.deepEqual(erros, []);
    await fechar();
  });

  test('a long press on a song’s row drags it by a finger, and the order is saved', async () => {
    const lider = await ambiente.usuarioDe(LIDER);
    const { i, escala } = await escalaComMusicas(ambiente, lider);
    const antes = ordemNoServidor(ambiente, escala.id);
    const { page, contexto, erros, fechar } = await abrirApp(ambiente, {
      sessao: lider,
      toque: true,
    });
    const folha = await abrirCancoes(page, i, escala.titulo);

    const linha = (await folha.getByTestId('musica-1').boundingBox())!;
    const destino = (await folha.getByTestId('musica-3').boundingBox())!;
    const x = linha.x + linha.width / 2;
    const salvo = page.waitForResponse((r) => r.url().includes('api_escala_reordenar_musicas.php'));
    const cdp = await contexto.newCDPSession(page);
    await dedo(
      cdp,
      page,
      { x, y: linha.y + linha.height / 2 },
      { x, y: destino.y + destino.height / 2 + 12 },
      700,
    );
    await salvo;
    assert.deepEqual(ordemNoServidor(ambiente, escala.id), [
      antes[1],
      antes[2],
      antes[0],
      ...antes.slice(3),
    ]);
    assert.equal(await page.getByText('Editar: ').count(), 0);
    assert.deepEqual(erros, []);
    await fechar();
  });
});
