/**
 * What the accessibility journey checks on one screen or open sheet of the web build:
 * axe-core's rules (the engine behind the common browser audits, with its check that a
 * control's name contains its visible words), and through Chromium's own accessibility tree
 * every control's name and touch target; then, with every text 1.3 times larger (a phone's
 * large-text setting), that the texts still fit.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { garantirNomeador } from '../caos/passeio';

const AXE = readFileSync(
  path.resolve(__dirname, '..', '..', 'node_modules', 'axe-core', 'axe.min.js'),
  'utf8',
);

/** The smallest touch target, in CSS pixels (the web build's dp). */
export const ALVO_MINIMO = 48;
export const ESCALA_DE_FONTE = 1.3;

export interface Achado {
  /** The axe rule id, or this journey's own check. */
  regra: string;
  impacto: string;
  /** The control or element, by its name or visible text. */
  alvo: string;
  detalhe: string;
}

export interface Figuras {
  violacoes: Record<string, number>;
  regrasAprovadas: number;
  controles: number;
}

/** Roles of what a member can operate. */
const PAPEIS_DE_CONTROLE = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'checkbox',
  'switch',
  'radio',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'combobox',
  'slider',
  'spinbutton',
]);

/** What names an element in a report: its label, its words, or its test id. Runs in the page. */
function descreverNaPagina(seletores: string[][]): string[] {
  const limpo = (t: string | null | undefined) =>
    (t ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
  // Icon fonts draw their glyphs from the private use area: no words a member would read.
  const soIcone = (t: string) => /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u.test(t);
  return seletores.map((alvo) => {
    const el = document.querySelector(alvo[alvo.length - 1]) as HTMLElement | null;
    if (!el) return alvo.join(' ');
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const texto = limpo(el.getAttribute('aria-label') || el.innerText);
    if (texto && !soIcone(texto)) return texto;
    // An icon: named after the control or the words around it.
    const dono = el.parentElement?.closest('[aria-label]')?.getAttribute('aria-label');
    const vizinho = limpo(
      el.parentElement?.innerText.replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, ''),
    );
    const onde = limpo(dono) || vizinho || (id ? `[${id}]` : alvo.join(' ').slice(0, 80));
    return `ícone em "${onde}"`;
  });
}

/** axe-core on the page as it is now. */
export async function auditarComAxe(page: Page): Promise<{ achados: Achado[]; figuras: Figuras }> {
  await garantirNomeador(page);
  await page.addScriptTag({ content: AXE });
  const r = await page.evaluate(async () => {
    const axe = (window as any).axe;
    const res = await axe.run(document, {
      resultTypes: ['violations'],
      // Off by default in axe: a voice-control user says the words that are on screen.
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    return {
      aprovadas: res.passes.length as number,
      violacoes: res.violations.map((v: any) => ({
        id: v.id as string,
        impacto: v.impact as string,
        ajuda: v.help as string,
        nos: v.nodes.map((n: any) => ({
          alvo: n.target as string[],
          resumo: String(n.failureSummary ?? '')
            .split('\n')
            .slice(1, 2)
            .join(' ')
            .trim(),
        })),
      })),
    };
  });
  const achados: Achado[] = [];
  const violacoes: Record<string, number> = {};
  for (const v of r.violacoes) {
    violacoes[v.impacto] = (violacoes[v.impacto] ?? 0) + v.nos.length;
    const nomes = await page.evaluate(
      descreverNaPagina,
      v.nos.map((n: { alvo: string[] }) => n.alvo),
    );
    v.nos.forEach((n: { resumo: string }, i: number) =>
      achados.push({
        regra: v.id,
        impacto: v.impacto,
        alvo: nomes[i],
        detalhe: n.resumo || v.ajuda,
      }),
    );
  }
  return { achados, figuras: { violacoes, regrasAprovadas: r.aprovadas, controles: 0 } };
}

/**
 * Chromium's accessibility tree: every control has a name a reader can say, and a touch
 * target of at least 48 × 48.
 */
export async function auditarArvore(page: Page): Promise<{ achados: Achado[]; controles: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: any[] };
    const achados: Achado[] = [];
    let controles = 0;
    for (const no of nodes) {
      const papel = no.role?.value;
      if (no.ignored || !PAPEIS_DE_CONTROLE.has(papel) || no.backendDOMNodeId === undefined)
        continue;
      const caixa = await cdp
        .send('DOM.getBoxModel', { backendNodeId: no.backendDOMNodeId })
        .catch(() => null);
      // Not laid out (a screen beneath, a closed part): not something to tap now.
      if (!caixa) continue;
      const { width, height } = caixa.model;
      if (width < 1 || height < 1) continue;
      controles++;
      const nome = String(no.name?.value ?? '').trim();
      if (!nome) {
        const { object } = await cdp.send('DOM.resolveNode', {
          backendNodeId: no.backendDOMNodeId,
        });
        const texto = await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId!,
          functionDeclaration:
            'function () { const t = this.closest("[data-testid]"); return (t ? "[" + t.getAttribute("data-testid") + "] " : "") + this.tagName.toLowerCase(); }',
          returnByValue: true,
        });
        achados.push({
          regra: 'controle-sem-nome',
          impacto: 'serious',
          alvo: String(texto.result.value ?? papel),
          detalhe: `${papel} sem nome acessível`,
        });
      }
      if (width < ALVO_MINIMO - 0.5 || height < ALVO_MINIMO - 0.5) {
        achados.push({
          regra: 'alvo-de-toque',
          impacto: 'serious',
          alvo: nome || papel,
          detalhe: `${papel} de ${Math.round(width)} × ${Math.round(height)}`,
        });
      }
    }
    return { achados, controles };
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/**
 * Every text 1.3 times larger, as the phone's font scale would make it (the layout itself
 * keeps its sizes), then: no text runs past the screen's edge, and none is cut by its own box.
 * It stays so: run it last on a page. Needs `garantirNomeador`, as `auditarComAxe` gives it.
 */
export async function auditarFonteGrande(page: Page): Promise<Achado[]> {
  const problemas = await page.evaluate((escala) => {
    const folhas = Array.from(document.querySelectorAll('body *')).filter(
      (el) => el.childElementCount === 0 && (el.textContent ?? '').trim() !== '',
    ) as HTMLElement[];
    // Sizes are read first and written after, so no element is scaled twice.
    const medidas = folhas.map((el) => {
      const cs = getComputedStyle(el);
      return { el, fonte: parseFloat(cs.fontSize), linha: cs.lineHeight };
    });
    for (const { el, fonte, linha } of medidas) {
      el.style.fontSize = fonte * escala + 'px';
      if (linha.endsWith('px')) el.style.lineHeight = parseFloat(linha) * escala + 'px';
    }
    const rolaNaHorizontal = (el: Element) => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const ox = getComputedStyle(p).overflowX;
        if ((ox === 'auto' || ox === 'scroll') && p.scrollWidth > p.clientWidth) return true;
      }
      return false;
    };
    // A box that hides what overflows it (a card of fixed height, a rounded badge) and does
    // not scroll: the part of the text beyond it is lost.
    const cortadoPor = (el: Element, r: DOMRect): string | null => {
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const cs = getComputedStyle(p);
        // Beyond a scrolling box the text is only out of view, not lost.
        const rola = (o: string) => o === 'auto' || o === 'scroll';
        if (rola(cs.overflowX) || rola(cs.overflowY)) return null;
        const esconde = (o: string) => o === 'hidden' || o === 'clip';
        if (!esconde(cs.overflowX) && !esconde(cs.overflowY)) continue;
        const c = p.getBoundingClientRect();
        const fora =
          (esconde(cs.overflowY) && (r.bottom > c.bottom + 2 || r.top < c.top - 2)) ||
          (esconde(cs.overflowX) && (r.right > c.right + 2 || r.left < c.left - 2));
        if (fora) {
          const id = p.closest('[data-testid]')?.getAttribute('data-testid');
          return id ? `[${id}]` : 'a caixa em volta';
        }
      }
      return null;
    };
    const achados: { alvo: string; detalhe: string; reticencias?: boolean }[] = [];
    for (const { el } of medidas) {
      if (!el.checkVisibility() || el.closest('[aria-hidden="true"]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      // Icon glyphs are drawn at their own size.
      if (
        el.getAttribute('role') === 'img' ||
        /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]+$/u.test(el.textContent ?? '')
      )
        continue;
      const texto = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 50);
      if ((r.right > innerWidth + 1 || r.left < -1) && !rolaNaHorizontal(el)) {
        achados.push({ alvo: texto, detalhe: 'passa da borda da tela' });
      } else if (cortadoPor(el, r)) {
        achados.push({ alvo: texto, detalhe: `cortado por ${cortadoPor(el, r)}` });
      } else if (el.scrollWidth > el.clientWidth + 2 || el.scrollHeight > el.clientHeight + 2) {
        const cs = getComputedStyle(el);
        if (cs.overflow === 'hidden' || cs.overflowX === 'hidden' || cs.overflowY === 'hidden') {
          // An ellipsis is a cut the screen chose (a one-line title): reported, milder.
          const reticencias = cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none';
          achados.push({
            alvo: texto,
            detalhe: reticencias ? 'encurtado com reticências' : 'cortado pela própria caixa',
            reticencias,
          });
        }
      }
    }
    return achados;
  }, ESCALA_DE_FONTE);
  return problemas.map((p) => ({
    regra: 'fonte-1.3',
    impacto: p.reticencias ? 'moderate' : 'serious',
    alvo: p.alvo,
    detalhe: p.detalhe,
  }));
}
