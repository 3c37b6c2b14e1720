import assert from 'node:assert/strict';
import { test } from 'node:test';

import { passear } from './passeio';

// The walk's checks catch what they look for: a page broken on purpose, one fault after the
// other (a React-style console error, a blank screen for a while, then a progress indicator
// that never goes away), gives one finding of each kind.
test('the chaos walk reports an error, a blank screen and an endless progress indicator', async () => {
  const r = await passear({
    semente: 7,
    faltasAlvo: Infinity,
    passosMaximos: 60,
    tempoMaximoMs: 25_000,
    passeadores: 1,
    passosPorSessao: 1000,
    atrasoMs: [100, 200],
    limiteDeProgressoMs: 6000,
    aoAbrir: (page) =>
      page.evaluate(() => {
        const raiz = document.getElementById('root')!;
        setTimeout(() => console.error('Warning: Each child in a list should have a key'), 1500);
        setTimeout(() => (raiz.style.display = 'none'), 4000);
        setTimeout(() => (raiz.style.display = ''), 7000);
        setTimeout(() => {
          const roda = document.createElement('div');
          roda.setAttribute('role', 'progressbar');
          roda.setAttribute('aria-label', 'Carregando');
          roda.style.cssText = 'position:fixed;top:0;left:0;width:12px;height:12px';
          document.body.appendChild(roda);
        }, 8000);
      }),
  });
  const tipos = new Set(r.achados.map((a) => a.tipo));
  assert.ok(tipos.has('erro na página'), [...tipos].join(', '));
  assert.ok(tipos.has('tela em branco'), [...tipos].join(', '));
  assert.ok(tipos.has('carregamento sem fim'), [...tipos].join(', '));
  const erro = r.achados.find((a) => a.tipo === 'erro na página')!;
  assert.match(erro.detalhe, /Each child in a list/);
  // Where it came, to replay it.
  assert.equal(erro.semente, 7 * 101);
  assert.ok(erro.passo >= 1 && erro.trilha.length >= 1);
});

test('the chaos walk reports a field that lost what was typed after a failed save', async () => {
  const r = await passear({
    semente: 3,
    faltasAlvo: Infinity,
    passosMaximos: 12,
    tempoMaximoMs: 25_000,
    passeadores: 1,
    passosPorSessao: 1000,
    atrasoMs: [100, 200],
    // Every reply fails: each login is a failed save.
    taxa: 1,
    tiposDeFalha: ['500html', 'drop'],
    aoAbrir: async (page) => {
      await page.getByText('Área da Equipe').click({ timeout: 10_000 });
      await page.getByText('Acesso ao Sistema').waitFor();
      // A screen that forgets: every field emptied once a POST came back (after the screen
      // drew the reply, which would put a controlled field's value back).
      await page.evaluate(() => {
        const original = window.fetch;
        window.fetch = async (...args: Parameters<typeof fetch>) => {
          const limpar = () => document.querySelectorAll('input').forEach((i) => (i.value = ''));
          try {
            return await original(...args);
          } finally {
            if (args[1]?.method === 'POST') setTimeout(limpar, 80);
          }
        };
      });
    },
  });
  const perdido = r.achados.find((a) => a.tipo === 'texto digitado perdido');
  assert.ok(perdido, r.achados.map((a) => a.tipo).join(', ') || 'nenhum achado');
  assert.equal(perdido.tela, 'LoginScreen');
  assert.match(perdido.detalhe, /"Email"/);
});
