/**
 * One page interface for the journeys in every engine: a journey is written once against it and
 * run per engine. What to act on is an `Alvo` (a search the page resolves, see busca.ts), found
 * again at each step, so a screen drawn anew never leaves a stale handle behind. A click or a tap
 * waits until its target is drawn, at rest and the first thing under its centre (a sheet still
 * rising, a dialog still fading in), then acts there with the engine's native pointer.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { REPOUSO_MS } from '../../src/ui/toques';
import { ACHAR, descrever, noFio, type Padrao, type Passo } from './busca';
import type { Condutor, NomeDeTecla, Ponto } from './condutor';
import type { NomeDoMotor } from './navegadores';

const ARTEFATOS = path.resolve(__dirname, '..', 'artifacts');
const LIMITE_MS = 10_000;
const esperar = (ms: number) => new Promise((pronto) => setTimeout(pronto, ms));

/** A function's body that finds the elements of `arguments[0]` and hands them to `acao`. */
const sobreOsAchados = (acao: string) =>
  `var achados = ${ACHAR}(arguments[0]);
   return (${acao}).apply(null, [achados].concat(Array.prototype.slice.call(arguments, 1)));`;

/**
 * Where a target would take a click: its centre once it is in view, at rest over two frames and
 * the first thing there; else why not yet.
 */
const ONDE_CLICAR = `async function (achados) {
  if (achados.length === 0) return { ainda: 'não encontrado' };
  if (achados.length > 1) return { ainda: 'ambíguo: ' + achados.length + ' elementos' };
  var el = achados[0];
  var caixa = el.getBoundingClientRect();
  if (caixa.top < 0 || caixa.bottom > innerHeight || caixa.left < 0 || caixa.right > innerWidth) {
    el.scrollIntoView({ block: 'center', inline: 'center' });
  }
  var antes = el.getBoundingClientRect();
  await new Promise(function (pronto) {
    requestAnimationFrame(function () { requestAnimationFrame(pronto); });
  });
  caixa = el.getBoundingClientRect();
  if (antes.x !== caixa.x || antes.y !== caixa.y || antes.width !== caixa.width) {
    return { ainda: 'em movimento' };
  }
  var x = caixa.left + caixa.width / 2;
  var y = caixa.top + caixa.height / 2;
  var la = document.elementFromPoint(x, y);
  if (!la || !(el === la || el.contains(la))) {
    // Under a bar or at the edge of a list: brought to the middle, as a member scrolls to it.
    el.scrollIntoView({ block: 'center', inline: 'center' });
    return { ainda: 'coberto por ' + (la ? la.outerHTML.slice(0, 120) : 'nada') };
  }
  return { x: x, y: y };
}`;

/** Sheets, dialogs and menus: inside the window, fully opaque and still over two frames. */
const EM_REPOUSO = `async function (achados) {
  if (achados.length !== 1) return false;
  var no = achados[0];
  var medir = function () {
    var caixa = no.getBoundingClientRect();
    var opacidade = 1;
    for (var e = no; e; e = e.parentElement) opacidade *= Number(getComputedStyle(e).opacity);
    return { texto: [caixa.x, caixa.y, caixa.width, caixa.height, opacidade].join(), caixa: caixa, opacidade: opacidade };
  };
  var antes = medir();
  await new Promise(function (pronto) {
    requestAnimationFrame(function () { requestAnimationFrame(pronto); });
  });
  var depois = medir();
  var dentro = depois.caixa.top >= -1 && depois.caixa.bottom <= innerHeight + 1;
  return dentro && depois.opacidade === 1 && antes.texto === depois.texto;
}`;

export class Alvo {
  constructor(
    private readonly pagina: PaginaDoMotor,
    readonly cadeia: Passo[],
  ) {}

  private mais(passo: Passo) {
    return new Alvo(this.pagina, [...this.cadeia, passo]);
  }

  toString() {
    return descrever(this.cadeia);
  }

  /** Inside this one: an element by its text (any part ignoring case, or exactly the whole). */
  texto(padrao: Padrao, opcoes: { exato?: boolean } = {}) {
    return this.mais({ tipo: 'texto', padrao: noFio(padrao, opcoes.exato) });
  }
  testId(padrao: Padrao) {
    return this.mais({ tipo: 'testId', padrao: noFio(padrao, true) });
  }
  /** By its role and accessible name (any part ignoring case, or exactly the whole). */
  papel(papel: string, nome?: Padrao, opcoes: { exato?: boolean } = {}) {
    return this.mais({
      tipo: 'papel',
      papel,
      nome: nome === undefined ? undefined : noFio(nome, opcoes.exato),
    });
  }
  css(seletor: string) {
    return this.mais({ tipo: 'css', seletor });
  }
  /** Only those whose whole text holds this. */
  comTexto(padrao: Padrao) {
    return this.mais({ tipo: 'comTexto', padrao: noFio(padrao) });
  }
  enesimo(n: number) {
    return this.mais({ tipo: 'indice', n });
  }
  primeiro() {
    return this.enesimo(0);
  }
  ultimo() {
    return this.enesimo(-1);
  }

  /** Runs `acao(elementos, ...argumentos)` (a function's source) in the page. */
  sobre<T>(acao: string, ...argumentos: unknown[]): Promise<T> {
    return this.pagina.condutor.executar<T>(sobreOsAchados(acao), [this.cadeia, ...argumentos]);
  }

  /** Runs `fn` on the one element found (its text goes to the page: no outer names inside). */
  async avaliar<T>(fn: (el: any, ...argumentos: any[]) => T, ...argumentos: unknown[]): Promise<T> {
    await this.esperar();
    return this.sobre<T>(
      `function (achados) { var args = Array.prototype.slice.call(arguments, 1);
        return (${fn.toString()}).apply(null, [achados[0]].concat(args)); }`,
      ...argumentos,
    );
  }

  contar() {
    return this.sobre<number>('function (achados) { return achados.length; }');
  }

  async visivel() {
    return (await this.contar()) > 0;
  }

  /** Waits until it is drawn (at least one element found), or until it is gone. */
  async esperar(opcoes: { estado?: 'visivel' | 'ausente'; limiteMs?: number } = {}) {
    const ausente = opcoes.estado === 'ausente';
    await this.pagina.ate(
      async () => {
        const n = await this.contar();
        return ausente ? n === 0 : n > 0;
      },
      `${this} ${ausente ? 'sumir' : 'aparecer'}`,
      opcoes.limiteMs,
    );
  }

  /** Where a click would land, once it can: see ONDE_CLICAR. */
  async ondeClicar(limiteMs = LIMITE_MS): Promise<Ponto> {
    let motivo = '';
    let ponto: Ponto | undefined;
    await this.pagina.ate(
      async () => {
        const r = await this.sobre<{ ainda?: string; x: number; y: number }>(ONDE_CLICAR);
        motivo = r.ainda ?? '';
        if (!r.ainda) ponto = { x: r.x, y: r.y };
        return !r.ainda;
      },
      () => `clicar em ${this}: ${motivo}`,
      limiteMs,
    );
    return ponto!;
  }

  async clicar(opcoes: { limiteMs?: number } = {}) {
    await this.pagina.condutor.clicar(await this.ondeClicar(opcoes.limiteMs));
  }

  /** A finger's tap on it. */
  async tocar(opcoes: { limiteMs?: number } = {}) {
    await this.pagina.condutor.tocar(await this.ondeClicar(opcoes.limiteMs));
  }

  /** The keyboard's focus on it, as the Tab key would leave it. */
  async focar() {
    await this.esperar();
    await this.sobre('function (achados) { achados[0].focus(); }');
  }

  /** A click into the field, all of its text chosen, and the new text typed over it. */
  async preencher(texto: string) {
    await this.clicar();
    await this.sobre(
      `function (achados) {
        var el = achados[0];
        if (el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA') el = el.querySelector('input, textarea');
        el.focus();
        el.select();
      }`,
    );
    if (texto === '') await this.pagina.tecla('Backspace');
    else await this.pagina.digitar(texto);
    assert.equal(await this.valor(), texto, `${this} ficou com o texto digitado`);
  }

  async valor(): Promise<string> {
    return this.avaliar((el: HTMLInputElement) => {
      const campo =
        el.tagName === 'INPUT' || el.tagName === 'TEXTAREA'
          ? el
          : (el.querySelector('input, textarea') as HTMLInputElement);
      return campo.value;
    });
  }

  async atributo(nome: string): Promise<string | null> {
    return this.avaliar((el: Element, n: string) => el.getAttribute(n), nome);
  }

  async caixa(): Promise<{ x: number; y: number; width: number; height: number }> {
    return this.avaliar((el: Element) => {
      const c = el.getBoundingClientRect();
      return { x: c.x, y: c.y, width: c.width, height: c.height };
    });
  }

  /** Whether a tap at its centre would reach it: drawn above everything else there. */
  async porCima(): Promise<boolean> {
    return this.avaliar((el: Element) => {
      const c = el.getBoundingClientRect();
      const achado = document.elementFromPoint(c.left + c.width / 2, c.top + c.height / 2);
      return achado !== null && el.contains(achado);
    });
  }

  /** Waits for a sheet, dialog or menu to come to rest (risen, faded in, still). */
  async assentar(limiteMs = LIMITE_MS) {
    await this.pagina.ate(() => this.sobre<boolean>(EM_REPOUSO), `${this} assentar`, limiteMs);
  }
}

export class PaginaDoMotor {
  private errosColhidos: string[] = [];

  constructor(
    readonly motor: NomeDoMotor,
    readonly condutor: Condutor,
    readonly base: string,
  ) {}

  private raiz() {
    return new Alvo(this, []);
  }
  texto(padrao: Padrao, opcoes: { exato?: boolean } = {}) {
    return this.raiz().texto(padrao, opcoes);
  }
  testId(padrao: Padrao) {
    return this.raiz().testId(padrao);
  }
  papel(papel: string, nome?: Padrao, opcoes: { exato?: boolean } = {}) {
    return this.raiz().papel(papel, nome, opcoes);
  }
  css(seletor: string) {
    return this.raiz().css(seletor);
  }

  /** An address of the app (relative to the server) or a whole one. */
  async ir(endereco = '') {
    await this.condutor.ir(new URL(endereco, this.base).href);
  }
  endereco() {
    return this.condutor.endereco();
  }
  async caminho() {
    return new URL(await this.endereco()).pathname;
  }
  recarregar() {
    return this.condutor.recarregar();
  }
  voltar() {
    return this.condutor.voltar();
  }
  avancar() {
    return this.condutor.avancar();
  }

  tecla(nome: NomeDeTecla) {
    return this.condutor.tecla(nome);
  }
  digitar(texto: string) {
    return this.condutor.digitar(texto);
  }

  /**
   * A long press on one element and a drag in small steps to the centre of another (`alem`
   * pixels further down), with the mouse or a finger.
   */
  async arrastar(
    de: Alvo,
    para: Alvo,
    opcoes: { alem?: number; segurarMs?: number; toque?: boolean; passos?: number } = {},
  ) {
    const origem = await de.ondeClicar();
    const destino = await para.caixa();
    const y1 = destino.y + destino.height / 2 + (opcoes.alem ?? 0);
    const passos = opcoes.passos ?? 24;
    const pontos = [origem];
    for (let k = 1; k <= passos; k++) {
      pontos.push({ x: origem.x, y: origem.y + ((y1 - origem.y) * k) / passos });
    }
    await this.condutor.gesto(pontos, {
      segurarMs: opcoes.segurarMs ?? 1000,
      passoMs: 16,
      toque: opcoes.toque ?? false,
    });
  }

  /**
   * A swipe or a drag from one point of the window to another in small steps (a tab's page
   * swiped sideways, a list pulled): with the mouse or a finger, held first for `segurarMs`.
   */
  async deslizar(
    de: Ponto,
    para: Ponto,
    opcoes: { segurarMs?: number; toque?: boolean; passos?: number; passoMs?: number } = {},
  ) {
    const passos = opcoes.passos ?? 12;
    const pontos = [de];
    for (let k = 1; k <= passos; k++) {
      pontos.push({
        x: de.x + ((para.x - de.x) * k) / passos,
        y: de.y + ((para.y - de.y) * k) / passos,
      });
    }
    await this.condutor.gesto(pontos, {
      segurarMs: opcoes.segurarMs ?? 0,
      passoMs: opcoes.passoMs ?? 16,
      toque: opcoes.toque ?? false,
      descansoMs: 0,
    });
  }

  /** Runs `fn` in the page (its text goes there: no outer names inside). */
  avaliar<T>(fn: (...argumentos: any[]) => T, ...argumentos: unknown[]): Promise<T> {
    return this.condutor.executar<T>(
      `return (${fn.toString()}).apply(null, Array.prototype.slice.call(arguments));`,
      argumentos,
    );
  }

  /** Waits until `condicao` holds, asking again every 100 ms. */
  async ate(condicao: () => Promise<boolean>, oQue: string | (() => string), limiteMs = LIMITE_MS) {
    const fim = Date.now() + limiteMs;
    for (;;) {
      if (await condicao()) return;
      if (Date.now() > fim) {
        throw new Error(
          `[${this.motor}] esperou ${limiteMs} ms por: ${typeof oQue === 'string' ? oQue : oQue()}`,
        );
      }
      await esperar(100);
    }
  }

  /**
   * Waits for the whole page to come to rest: no element's drawn opacity or transform changes
   * over two frames (a pager sliding, a sheet rising). Gives up quietly after `limiteMs`, for a
   * page with an endless animation of its own.
   */
  async emRepouso(limiteMs = LIMITE_MS) {
    const fim = Date.now() + limiteMs;
    const parado = () =>
      this.condutor.executar<boolean>(
        `var medir = function () {
          return Array.prototype.map.call(document.querySelectorAll('[style]'), function (e) {
            var estilo = getComputedStyle(e);
            return estilo.opacity + estilo.transform;
          }).join();
        };
        var antes = medir();
        return new Promise(function (pronto) {
          requestAnimationFrame(function () {
            requestAnimationFrame(function () { pronto(medir() === antes); });
          });
        });`,
        [],
      );
    while (Date.now() < fim && !(await parado()));
  }

  /** Waits for a text on screen. */
  esperarTexto(padrao: Padrao, opcoes: { exato?: boolean; limiteMs?: number } = {}) {
    return this.texto(padrao, opcoes).esperar({ limiteMs: opcoes.limiteMs });
  }

  /** Until a tap at the place of the last one counts again (the guard against double taps). */
  esperarRepousoDosToques() {
    return esperar(REPOUSO_MS + 100);
  }

  /** Until the splash has faded out entirely (it lies over the first screen while it fades). */
  semAbertura(limiteMs = 15_000) {
    return this.texto('PORTAL DA EQUIPE').esperar({ estado: 'ausente', limiteMs });
  }

  /** Saves what the member sees under e2e/artifacts/, named after the engine. */
  async foto(nome: string) {
    mkdirSync(ARTEFATOS, { recursive: true });
    writeFileSync(path.join(ARTEFATOS, `${this.motor}-${nome}.png`), await this.condutor.foto());
  }

  /** Uncaught errors and console errors the page produced so far. */
  async erros(): Promise<string[]> {
    this.errosColhidos.push(...(await this.condutor.colherErros()));
    return [...this.errosColhidos];
  }

  fechar() {
    return this.condutor.fechar();
  }
}
