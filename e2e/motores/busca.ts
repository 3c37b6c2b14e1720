/**
 * Finding what a member sees, the same way in every engine: a search is a chain of steps (by
 * text, test id, role and name, a CSS selector, an index) that the page itself resolves with the
 * script below, so WebKit and Firefox answer it alike. Only elements drawn on the page count (a
 * box of some size, not `visibility: hidden`), as a member's eye would.
 */

export type Padrao = string | RegExp;

/** A pattern as it travels to the page (a RegExp does not survive the trip). */
type PadraoNoFio = { valor: string; exato: boolean } | { fonte: string; flags: string };

export type Passo =
  | { tipo: 'texto'; padrao: PadraoNoFio }
  | { tipo: 'testId'; padrao: PadraoNoFio }
  | { tipo: 'papel'; papel: string; nome?: PadraoNoFio }
  | { tipo: 'css'; seletor: string }
  | { tipo: 'comTexto'; padrao: PadraoNoFio }
  | { tipo: 'indice'; n: number };

export function noFio(padrao: Padrao, exato = false): PadraoNoFio {
  return typeof padrao === 'string'
    ? { valor: padrao, exato }
    : { fonte: padrao.source, flags: padrao.flags };
}

export function descrever(cadeia: Passo[]): string {
  return cadeia
    .map((p) => {
      const padrao = (q: PadraoNoFio) =>
        'fonte' in q ? `/${q.fonte}/${q.flags}` : JSON.stringify(q.valor) + (q.exato ? '!' : '');
      switch (p.tipo) {
        case 'texto':
          return 'texto ' + padrao(p.padrao);
        case 'testId':
          return 'testId ' + padrao(p.padrao);
        case 'papel':
          return `papel ${p.papel}` + (p.nome ? ' ' + padrao(p.nome) : '');
        case 'css':
          return 'css ' + p.seletor;
        case 'comTexto':
          return 'com texto ' + padrao(p.padrao);
        case 'indice':
          return 'nº ' + p.n;
      }
    })
    .join(' › ');
}

/**
 * The page's side: `(cadeia) => Element[]`. Plain JavaScript in a string, so no compiler helper
 * ever reaches the page. A text search takes the innermost elements whose text matches (any
 * part, ignoring case; or the whole text, exactly); a role search takes the explicit `role` or a
 * tag's own (button, link, textbox, checkbox, radio, heading, img, dialog), named by aria-label,
 * aria-labelledby or its text, and leaves out what is hidden from the reader (aria-hidden).
 */
export const ACHAR = String.raw`(function (cadeia) {
  var normal = function (s) { return (s || '').replace(/\s+/g, ' ').trim(); };
  var casa = function (texto, p) {
    if (p.fonte !== undefined) return new RegExp(p.fonte, p.flags).test(texto);
    if (p.exato) return texto === p.valor;
    return texto.toLowerCase().indexOf(p.valor.toLowerCase()) >= 0;
  };
  var desenhado = function (el) {
    var caixa = el.getBoundingClientRect();
    if (caixa.width === 0 && caixa.height === 0) return false;
    return getComputedStyle(el).visibility !== 'hidden';
  };
  var escondidoDoLeitor = function (el) {
    for (var e = el; e; e = e.parentElement) {
      if (e.getAttribute && e.getAttribute('aria-hidden') === 'true') return true;
    }
    return false;
  };
  var papelDe = function (el) {
    var r = el.getAttribute('role');
    if (r) return r.split(' ')[0];
    var t = el.tagName.toLowerCase();
    if (t === 'button') return 'button';
    if (t === 'a' && el.hasAttribute('href')) return 'link';
    if (t === 'textarea') return 'textbox';
    if (t === 'input') {
      var ty = (el.getAttribute('type') || 'text').toLowerCase();
      if (ty === 'button' || ty === 'submit' || ty === 'reset') return 'button';
      if (ty === 'checkbox' || ty === 'radio') return ty;
      if (ty === 'file' || ty === 'hidden') return null;
      return 'textbox';
    }
    if (/^h[1-6]$/.test(t)) return 'heading';
    if (t === 'img') return 'img';
    if (t === 'dialog') return 'dialog';
    return null;
  };
  var nomeDe = function (el) {
    var rotulo = el.getAttribute('aria-label');
    if (rotulo) return normal(rotulo);
    var ids = el.getAttribute('aria-labelledby');
    if (ids) {
      return normal(ids.split(/\s+/).map(function (id) {
        var alvo = document.getElementById(id);
        return alvo ? alvo.textContent : '';
      }).join(' '));
    }
    if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') return normal(el.getAttribute('placeholder'));
    if (el.tagName === 'IMG') return normal(el.getAttribute('alt'));
    return normal(doConteudo(el));
  };
  // A name from the content, as readers make it: a block's words apart from the next block's,
  // and nothing hidden from the reader.
  var doConteudo = function (no) {
    var partes = [];
    no.childNodes.forEach(function (filho) {
      if (filho.nodeType === 3) { partes.push(filho.data); return; }
      if (filho.nodeType !== 1 || filho.getAttribute('aria-hidden') === 'true') return;
      var bloco = getComputedStyle(filho).display.indexOf('inline') !== 0;
      var rotulo = filho.getAttribute('aria-label');
      var texto = rotulo !== null && rotulo !== '' ? rotulo : doConteudo(filho);
      partes.push(bloco ? ' ' + texto + ' ' : texto);
    });
    return partes.join('');
  };
  var descendentes = function (raizes) {
    var todos = [];
    var vistos = new Set();
    raizes.forEach(function (r) {
      r.querySelectorAll('*').forEach(function (el) {
        if (!vistos.has(el)) { vistos.add(el); todos.push(el); }
      });
    });
    return todos;
  };
  var atuais = [document.documentElement];
  cadeia.forEach(function (passo) {
    if (passo.tipo === 'indice') {
      var vivos = atuais.filter(desenhado);
      var i = passo.n < 0 ? vivos.length + passo.n : passo.n;
      atuais = vivos[i] ? [vivos[i]] : [];
      return;
    }
    if (passo.tipo === 'comTexto') {
      atuais = atuais.filter(function (el) { return casa(normal(el.textContent), passo.padrao); });
      return;
    }
    var dentro = descendentes(atuais);
    if (passo.tipo === 'texto') {
      var casam = new Set(dentro.filter(function (el) {
        var t = el.tagName;
        return t !== 'SCRIPT' && t !== 'STYLE' && casa(normal(el.textContent), passo.padrao);
      }));
      // The innermost: an element none of whose children matches too.
      atuais = Array.from(casam).filter(function (el) {
        for (var k = 0; k < el.children.length; k++) if (casam.has(el.children[k])) return false;
        return true;
      });
    } else if (passo.tipo === 'testId') {
      atuais = dentro.filter(function (el) {
        var id = el.getAttribute('data-testid');
        return id !== null && casa(id, passo.padrao);
      });
    } else if (passo.tipo === 'papel') {
      atuais = dentro.filter(function (el) {
        if (papelDe(el) !== passo.papel || escondidoDoLeitor(el)) return false;
        return !passo.nome || casa(nomeDe(el), passo.nome);
      });
    } else if (passo.tipo === 'css') {
      atuais = dentro.filter(function (el) { return el.matches(passo.seletor); });
    }
  });
  return atuais.filter(desenhado);
})`;
