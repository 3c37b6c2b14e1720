/**
 * The chaos walk: the exported web app against the local church server with its fault
 * injection on, driven by a seeded random walk over whatever the screen offers (buttons, links,
 * tabs, switches, menu items, text fields), as a hurried member on bad Sunday Wi-Fi would.
 *
 * Nothing here knows the app's screens: the controls are found through their roles in the page,
 * the screen through the navigation route that drew it, a sheet or dialog through its heading
 * or label. New screens and sheets are walked as soon as they are in the app.
 *
 * After every step it checks what a member must never see: a page or React error, a blank
 * screen, a progress indicator that outlives the request time limit, and a sheet that lost what
 * was typed into it after a save that failed.
 */
import type { BrowserContext, Page, Request } from 'playwright-core';

import type { FaultTally } from '../../server/src/lib/faults';
import { seededRandom } from '../../server/src/lib/random';
import { abrirApp, iniciarAmbiente, SENHA_DEMO, type Ambiente } from '../harness';

/** The app's own request time limit (TEMPO_LIMITE_MS in src/services/api_service.ts). */
export const TEMPO_LIMITE_MS = 30_000;
/** What a progress indicator may take beyond the time limit before it counts as endless. */
const MARGEM_MS = 5_000;

const TODAS_AS_FALHAS = ['500html', '200html', 'cutjson', 'wrongtypes', 'delay', 'drop'];
const MEMBROS_DEMO = [
  'voluntario@ebenor.org',
  'lider@ebenor.org',
  'admin@ebenor.org',
  'membro@ebenor.org',
];
/** What the walk types: accents, emoji, signs that a URL or a form must carry whole. */
const TEXTOS = [
  'Viagem a trabalho',
  'Ação de Graças',
  'Louvor e adoração 🎶',
  'João 3:16 — "Porque Deus amou o mundo"',
  'Ensaio às 19h & som às 18h',
  'Não poderei ir; minha filha está doente.',
  '100% de coração',
  'Coração Igual ao Teu',
  'Céu',
  'Santo, Santo, Santo',
  'ministério de louvor',
  "Canção d'água viva",
  'Observações: trazer o violão e o capotraste',
  'Maranata',
];

export interface OpcoesDoPasseio {
  semente: number;
  /** The walk stops once the server has injected this many faults (shared by the walkers). */
  faltasAlvo: number;
  /** At most this many steps in all. */
  passosMaximos: number;
  /** And at most this long. */
  tempoMaximoMs: number;
  /** Walkers side by side, each with its own server (its own fault sequence) and browser. */
  passeadores: number;
  /** A fresh phone (browser profile, no stored member) after this many steps. */
  passosPorSessao: number;
  /** Range of the server's `delay` fault. */
  atrasoMs: [number, number];
  /** Share of API replies that fail. */
  taxa?: number;
  /** The server's fault kinds; every kind by default. */
  tiposDeFalha?: string[];
  /** How long a progress indicator may stay; the request time limit and a margin by default. */
  limiteDeProgressoMs?: number;
  /** Done to every fresh page before the walk starts on it (the walk's own test breaks it). */
  aoAbrir?: (page: Page) => Promise<void>;
}

export interface Achado {
  tipo:
    | 'erro na página'
    | 'tela de erro'
    | 'tela em branco'
    | 'carregamento sem fim'
    | 'texto digitado perdido'
    | 'página caiu';
  tela: string;
  detalhe: string;
  /** Where it was first seen, to replay it. */
  semente: number;
  passeador: number;
  passo: number;
  /** The steps that led there, the last one last. */
  trilha: string[];
  vezes: number;
}

export interface Relatorio {
  semente: number;
  faltas: FaultTally;
  passos: number;
  telas: Map<string, number>;
  achados: Achado[];
  duracaoMs: number;
}

/** The seed a passeador walks and its server draws faults from. */
const sementeDo = (semente: number, passeador: number) => semente * 101 + passeador;

interface Alvo {
  id: number;
  tipo: 'campo' | 'controle';
  nome: string;
  /** Inside a sheet or dialog (outside the screens of the stack). */
  naCamada: boolean;
  /** Reachable now without scrolling (the point at its middle is its own). */
  aMao: boolean;
}

interface Estado {
  rota: string;
  camada: string;
  textoVisivel: number;
  telaDeErro: boolean;
  progressos: number[];
  alvos: Alvo[];
  foraDoApp: boolean;
}

/**
 * Reads the page as the walk sees it. Runs in the page. Marks each control with
 * data-caos-alvo and each progress indicator with data-caos-progresso so that the walk can
 * point at the same element afterwards (the app never sets these attributes).
 */
function lerPagina(base: string): Estado {
  const visivel = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    return !el.closest('[aria-hidden="true"]');
  };
  // The navigation route whose screen drew an element, read from React's own tree.
  const rotaDe = (el: Element): string | null => {
    const chave = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    let f = chave ? (el as any)[chave] : null;
    while (f) {
      const p = f.memoizedProps;
      if (p && p.navigation && p.route && typeof p.route.name === 'string') return p.route.name;
      f = f.return;
    }
    return null;
  };
  const cache = new Map<Element, string | null>();
  const rotaComCache = (el: Element) => {
    if (!cache.has(el)) cache.set(el, rotaDe(el));
    return cache.get(el)!;
  };

  const rotas = new Map<string, number>();
  for (const el of Array.from(document.querySelectorAll('[data-testid], [role], div[dir]'))) {
    if (!visivel(el)) continue;
    const r = rotaComCache(el);
    if (r) rotas.set(r, (rotas.get(r) ?? 0) + 1);
  }
  let rota = [...rotas.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
  if (!rota) {
    const splash = document.querySelector('[data-testid="splash"]');
    rota = splash && visivel(splash) ? 'Splash' : '(sem tela)';
  }

  // A sheet or dialog: a labelled dialog, or a heading drawn outside every screen.
  let camada = '';
  for (const el of Array.from(document.querySelectorAll('[role="dialog"], [role="heading"]'))) {
    if (!visivel(el) || rotaComCache(el)) continue;
    const nome = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || '').trim();
    if (nome) {
      camada = nome.replace(/\s+/g, ' ').slice(0, 40);
      break;
    }
  }

  const seletor = [
    'button',
    'a[href]',
    'input:not([type="hidden"]):not([type="file"])',
    'textarea',
    'select',
    '[contenteditable="true"]',
    ...[
      'button',
      'link',
      'tab',
      'switch',
      'checkbox',
      'radio',
      'menuitem',
      'option',
      'slider',
      'combobox',
      'textbox',
      'searchbox',
    ].map((r) => `[role="${r}"]`),
  ].join(', ');
  const alvos: Alvo[] = [];
  let id = 0;
  for (const el of Array.from(document.querySelectorAll(seletor))) {
    el.removeAttribute('data-caos-alvo');
    if (!visivel(el)) continue;
    if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
    const campo =
      el.matches('input:not([type="checkbox"]):not([type="radio"]), textarea, [contenteditable]') ||
      el.getAttribute('role') === 'textbox' ||
      el.getAttribute('role') === 'searchbox';
    if (campo && (el as HTMLInputElement).readOnly) continue;
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const noQuadro = cx >= 0 && cy >= 0 && cx < innerWidth && cy < innerHeight;
    const topo = noQuadro ? document.elementFromPoint(cx, cy) : null;
    const aMao = !!topo && (el === topo || el.contains(topo) || topo.contains(el));
    const nome = (
      el.getAttribute('aria-label') ||
      (el as HTMLElement).innerText ||
      el.getAttribute('placeholder') ||
      ''
    )
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 40);
    el.setAttribute('data-caos-alvo', String(id));
    alvos.push({ id, tipo: campo ? 'campo' : 'controle', nome, naCamada: !rotaComCache(el), aMao });
    id++;
  }

  const progressos: number[] = [];
  const indicadores = document.querySelectorAll(
    '[role="progressbar"], [aria-label^="Carregando"], [aria-label^="Atualizando"], [aria-label^="Entrando"], [aria-label^="Enviando"], [aria-label^="Salvando"]',
  );
  const w = window as unknown as { __caosProximo?: number };
  for (const el of Array.from(indicadores)) {
    if (!visivel(el)) continue;
    let marca = el.getAttribute('data-caos-progresso');
    if (!marca) {
      w.__caosProximo = (w.__caosProximo ?? 0) + 1;
      marca = String(w.__caosProximo);
      el.setAttribute('data-caos-progresso', marca);
    }
    progressos.push(Number(marca));
  }

  const texto = document.body.innerText.replace(/\s+/g, '');
  return {
    rota,
    camada,
    textoVisivel: texto.length,
    telaDeErro: document.body.innerText.includes('Algo deu errado'),
    progressos: [...new Set(progressos)],
    alvos,
    foraDoApp: !location.href.startsWith(base),
  };
}

/** Values of the fields of the current screen or sheet, by name. Runs in the page. */
function lerCampos(): Record<string, string> {
  const valores: Record<string, string> = {};
  for (const el of Array.from(document.querySelectorAll('input, textarea'))) {
    const nome = (el.getAttribute('aria-label') || el.getAttribute('placeholder') || '').trim();
    if (!nome || !el.checkVisibility()) continue;
    valores[nome] = (el as HTMLInputElement).value;
  }
  return valores;
}

/**
 * The functions this module runs in the page are compiled with esbuild's name keeping, which
 * calls a `__name` helper the page does not have: give it one, on every load.
 */
export async function garantirNomeador(page: Page) {
  const definir = 'globalThis.__name = globalThis.__name || ((f) => f);';
  await page.context().addInitScript(definir);
  await page.evaluate(definir);
}

interface Sessao {
  page: Page;
  contexto: BrowserContext;
  erros: string[];
  emVoo: Set<Request>;
  /** API requests the app made in this session. */
  pedidos: number;
  ultimaAtividade: number;
  /** A POST of the app came back as anything but a success during the current step. */
  salvamentoFalhou: boolean;
  caiu: boolean;
  fechar(): Promise<void>;
}

async function abrirSessao(
  ambiente: Ambiente,
  aoAbrir?: (page: Page) => Promise<void>,
): Promise<Sessao> {
  const aberta = await abrirApp(ambiente);
  const { page, contexto } = aberta;
  const sessao: Sessao = {
    page,
    contexto,
    erros: aberta.erros,
    emVoo: new Set(),
    pedidos: 0,
    ultimaAtividade: Date.now(),
    salvamentoFalhou: false,
    caiu: false,
    fechar: aberta.fechar,
  };
  await garantirNomeador(page);
  // The walk stays on the church server: links to YouTube and the like go nowhere, and pages
  // the app opens outside itself (new tabs) are closed again.
  await contexto.route('**/*', (rota) =>
    rota.request().url().startsWith(ambiente.base) ? rota.continue() : rota.abort(),
  );
  contexto.on('page', (outra) => {
    if (outra !== page) void outra.close().catch(() => {});
  });
  page.on('dialog', (d) => void d.dismiss().catch(() => {}));
  page.on('crash', () => (sessao.caiu = true));
  const daApi = (r: Request) =>
    r.url().startsWith(ambiente.base) && /\.php(\?|$)|\/app\//.test(r.url());
  page.on('request', (r) => {
    if (!daApi(r)) return;
    sessao.emVoo.add(r);
    sessao.pedidos++;
    sessao.ultimaAtividade = Date.now();
  });
  const terminou = (r: Request) => {
    if (!sessao.emVoo.delete(r)) return;
    sessao.ultimaAtividade = Date.now();
  };
  page.on('requestfinished', terminou);
  page.on('requestfailed', (r) => {
    if (sessao.emVoo.has(r) && r.method() === 'POST') sessao.salvamentoFalhou = true;
    terminou(r);
  });
  page.on('response', (resposta) => {
    const r = resposta.request();
    if (!daApi(r) || r.method() !== 'POST') return;
    void resposta
      .text()
      .then((texto) => {
        const corpo = JSON.parse(texto);
        if (resposta.status() !== 200 || (corpo?.sucesso !== true && corpo?.success !== true)) {
          sessao.salvamentoFalhou = true;
        }
      })
      .catch(() => (sessao.salvamentoFalhou = true));
  });
  await aoAbrir?.(page);
  return sessao;
}

/** Waits until the app's requests are answered and the screen had a moment to draw them. */
async function assentar(sessao: Sessao, limiteMs: number) {
  const { page } = sessao;
  await page.waitForTimeout(120);
  const fim = Date.now() + limiteMs;
  while (Date.now() < fim) {
    if (sessao.emVoo.size === 0 && Date.now() - sessao.ultimaAtividade > 150) break;
    await page.waitForTimeout(40);
  }
  // Sheets and dialogs animate in and out.
  await page.waitForTimeout(120);
}

class Passeador {
  readonly telas = new Map<string, number>();
  readonly achados = new Map<string, Achado>();
  passos = 0;
  private readonly aleatorio: () => number;
  private trilha: string[] = [];
  /** Progress indicators on screen: their mark and when each was first seen. */
  private progressoDesde = new Map<number, number>();
  /** What was typed on the current screen or sheet, by field name. */
  private digitado = new Map<string, string>();
  private telaDoDigitado = '';
  /** What the last check read, for the next step to act on. */
  private estadoAtual?: Estado;
  /** How often a control (by screen and name) was tapped, and the requests it set off. */
  private rendimento = new Map<string, { tentativas: number; pedidos: number; mudancas: number }>();

  constructor(
    readonly indice: number,
    readonly semente: number,
    private readonly ambiente: Ambiente,
    private readonly opcoes: OpcoesDoPasseio,
  ) {
    // Its own sequence, apart from the one its server draws faults from.
    this.aleatorio = seededRandom(semente ^ 0x5eed);
  }

  private sortear<T>(itens: T[]): T {
    return itens[Math.floor(this.aleatorio() * itens.length)];
  }

  private achar(tipo: Achado['tipo'], tela: string, detalhe: string) {
    const chave = `${tipo}|${tela}|${detalhe}`;
    const ja = this.achados.get(chave);
    if (ja) {
      ja.vezes++;
      return;
    }
    this.achados.set(chave, {
      tipo,
      tela,
      detalhe,
      semente: this.semente,
      passeador: this.indice,
      passo: this.passos,
      trilha: this.trilha.slice(-6),
      vezes: 1,
    });
  }

  private async lerEstado(sessao: Sessao): Promise<Estado> {
    return sessao.page.evaluate(lerPagina, this.ambiente.base);
  }

  async andar(deveParar: () => boolean) {
    let sessao = await abrirSessao(this.ambiente, this.opcoes.aoAbrir);
    const limiteDeAssentar = this.opcoes.atrasoMs[1] + 3000;
    let passosNaSessao = 0;
    try {
      while (!deveParar()) {
        if (passosNaSessao >= this.opcoes.passosPorSessao || sessao.caiu) {
          await sessao.fechar().catch(() => {});
          sessao = await abrirSessao(this.ambiente, this.opcoes.aoAbrir);
          passosNaSessao = 0;
          // What was read on the old page means nothing on the new one.
          this.estadoAtual = undefined;
          this.trilha.push('(novo aparelho)');
        }
        this.passos++;
        passosNaSessao++;
        await this.passo(sessao, limiteDeAssentar);
      }
    } finally {
      await sessao.fechar().catch(() => {});
    }
  }

  private async passo(sessao: Sessao, limiteDeAssentar: number) {
    const { page } = sessao;
    let antes = this.estadoAtual;
    this.estadoAtual = undefined;
    if (!antes) {
      try {
        antes = await this.lerEstado(sessao);
      } catch {
        // The page is navigating (a reload, a link): give it a moment.
        await page.waitForTimeout(500);
        return;
      }
    }
    if (antes.foraDoApp) {
      await page.goto(this.ambiente.base).catch(() => {});
      this.trilha.push(`${this.passos}: de volta ao app`);
      return;
    }
    const tela = nomeDaTela(antes);
    this.telas.set(tela, (this.telas.get(tela) ?? 0) + 1);
    if (tela !== this.telaDoDigitado) {
      this.digitado.clear();
      this.telaDoDigitado = tela;
    }

    sessao.salvamentoFalhou = false;
    const pedidosAntes = sessao.pedidos;
    const { descricao, alvo } = await this.agir(sessao, antes);
    this.trilha.push(`${this.passos}: [${tela}] ${descricao}`);
    if (this.trilha.length > 40) this.trilha.splice(0, this.trilha.length - 20);
    await assentar(sessao, limiteDeAssentar);
    await this.verificar(sessao, tela);
    if (alvo) {
      const depois = this.estadoAtual ? nomeDaTela(this.estadoAtual) : tela;
      this.anotarRendimento(tela, alvo, sessao.pedidos - pedidosAntes, depois !== tela);
    }
  }

  /**
   * The walk favours what it has not tried yet and what made the app talk to the server or
   * move to another screen, so that the faults land on the app's loads and saves and the walk
   * gets everywhere, rather than on taps that change nothing (a long list of links).
   */
  private sortearComPeso(tela: string, alvos: Alvo[]): Alvo {
    const rendimentos = alvos.map((a) => this.rendimento.get(`${tela}|${a.nome}`));
    const novos = rendimentos.filter((r) => !r).length;
    const pesos = rendimentos.map((r) =>
      r ? 0.3 + (8 * r.pedidos + 3 * r.mudancas) / r.tentativas : 4 / novos,
    );
    let resto = this.aleatorio() * pesos.reduce((a, b) => a + b, 0);
    for (let i = 0; i < alvos.length; i++) {
      resto -= pesos[i];
      if (resto < 0) return alvos[i];
    }
    return alvos[alvos.length - 1];
  }

  private anotarRendimento(tela: string, alvo: Alvo, pedidos: number, mudou: boolean) {
    const chave = `${tela}|${alvo.nome}`;
    const r = this.rendimento.get(chave) ?? { tentativas: 0, pedidos: 0, mudancas: 0 };
    r.tentativas++;
    r.pedidos += Math.min(pedidos, 3);
    if (mudou) r.mudancas++;
    this.rendimento.set(chave, r);
  }

  /** Picks and does one thing a member could do on this screen; says what it did. */
  private async agir(sessao: Sessao, estado: Estado): Promise<{ descricao: string; alvo?: Alvo }> {
    const { page } = sessao;
    const tela = nomeDaTela(estado);
    const campos = estado.alvos.filter((a) => a.tipo === 'campo' && this.alcancavel(a, estado));
    const controles = estado.alvos.filter(
      (a) => a.tipo === 'controle' && this.alcancavel(a, estado),
    );
    if (estado.rota === 'Splash') {
      await page.waitForTimeout(800);
      return { descricao: 'esperar a abertura' };
    }
    const sorte = this.aleatorio();
    try {
      if (estado.rota === 'LoginScreen' && !estado.camada && sorte < 0.7) {
        const email = this.sortear(MEMBROS_DEMO);
        const campo = page.getByTestId('campo-email');
        await campo.fill(email, { timeout: 2500 });
        // A refused or failed login must leave the e-mail where it was typed.
        this.digitado.set((await campo.getAttribute('aria-label')) ?? 'Email', email);
        await page.getByTestId('campo-senha').fill(SENHA_DEMO, { timeout: 2500 });
        await page.getByTestId('botao-entrar').click({ timeout: 2500 });
        return { descricao: `entrar como ${email}` };
      }
      if (campos.length > 0 && sorte < 0.3) {
        const campo = this.sortear(campos);
        const texto = this.sortear(TEXTOS);
        await page.locator(`[data-caos-alvo="${campo.id}"]`).fill(texto, { timeout: 2500 });
        if (campo.nome) this.digitado.set(campo.nome, texto);
        return { descricao: `digitar "${texto}" em ${campo.nome || 'campo sem nome'}` };
      }
      if (sorte < 0.35) {
        await page.keyboard.press('Escape');
        return { descricao: 'Esc' };
      }
      if (sorte < 0.4) {
        await page.mouse.move(206, 430);
        await page.mouse.wheel(0, this.aleatorio() < 0.7 ? 600 : -600);
        return { descricao: 'rolar' };
      }
      if (sorte < 0.41) {
        await page.goBack({ timeout: 5000 }).catch(() => {});
        return { descricao: 'voltar do navegador' };
      }
      if (sorte < 0.415) {
        await page.reload({ timeout: 10_000 });
        return { descricao: 'reabrir o app' };
      }
      if (controles.length === 0) {
        await page.waitForTimeout(300);
        return { descricao: 'esperar (nada a tocar)' };
      }
      const controle = this.sortearComPeso(tela, controles);
      await page.locator(`[data-caos-alvo="${controle.id}"]`).click({ timeout: 2500 });
      return { descricao: `tocar ${controle.nome || 'controle sem nome'}`, alvo: controle };
    } catch (erro) {
      // A control that moved or went away between reading and tapping: nothing happened.
      return {
        descricao: 'tentativa sem efeito: ' + String((erro as Error).message).split('\n')[0],
      };
    }
  }

  /** Over an open sheet or dialog, only its own controls; on a screen, what scrolls into view. */
  private alcancavel(alvo: Alvo, estado: Estado) {
    if (alvo.aMao) return true;
    return !estado.camada && !alvo.naCamada;
  }

  private async verificar(sessao: Sessao, telaAntes: string) {
    const { page } = sessao;
    if (sessao.caiu) {
      this.achar('página caiu', telaAntes, 'o navegador fechou a página');
      return;
    }
    let estado: Estado;
    try {
      estado = await this.lerEstado(sessao);
    } catch {
      return;
    }
    if (estado.foraDoApp) return;
    const tela = nomeDaTela(estado);

    for (const erro of sessao.erros.splice(0)) {
      this.achar('erro na página', tela, erro.replace(/\s+/g, ' ').slice(0, 200));
    }
    if (estado.telaDeErro) this.achar('tela de erro', tela, '"Algo deu errado" na tela');

    if (estado.textoVisivel === 0) {
      // A screen change can leave one frame empty: only a lasting blank counts.
      await page.waitForTimeout(1500);
      estado = await this.lerEstado(sessao).catch(() => estado);
      if (estado.textoVisivel === 0 && !estado.foraDoApp) {
        this.achar('tela em branco', tela, 'nenhum texto visível');
      }
    }

    // After a long watch the screen has moved on: the next step reads it afresh.
    if (!(await this.vigiarProgresso(sessao, estado, tela))) this.estadoAtual = estado;

    if (sessao.salvamentoFalhou && tela === this.telaDoDigitado && this.digitado.size > 0) {
      const valores = await page.evaluate(lerCampos).catch(() => ({}) as Record<string, string>);
      for (const [campo, texto] of this.digitado) {
        const valor = valores[campo];
        if (valor !== undefined && !valor.includes(texto.trim())) {
          this.achar(
            'texto digitado perdido',
            tela,
            `"${campo}" não guarda mais o que foi digitado após um envio que falhou`,
          );
        }
      }
    }
  }

  /**
   * A progress indicator may turn as long as a slow reply takes. One that stays beyond the
   * longest delay the server injects is watched, without touching anything, until the app's
   * request time limit plus a margin: still there then, it would turn for ever.
   */
  private async vigiarProgresso(sessao: Sessao, estado: Estado, tela: string): Promise<boolean> {
    const agora = Date.now();
    const vistos = new Set(estado.progressos);
    for (const marca of [...this.progressoDesde.keys()]) {
      if (!vistos.has(marca)) this.progressoDesde.delete(marca);
    }
    for (const marca of vistos) {
      if (!this.progressoDesde.has(marca)) this.progressoDesde.set(marca, agora);
    }
    const suspeito = Math.min(
      this.opcoes.atrasoMs[1] + 4000,
      this.opcoes.limiteDeProgressoMs ?? Infinity,
    );
    const maisAntigo = Math.min(...this.progressoDesde.values());
    if (!Number.isFinite(maisAntigo) || agora - maisAntigo < suspeito) return false;
    const permitido = this.opcoes.limiteDeProgressoMs ?? TEMPO_LIMITE_MS + MARGEM_MS;
    const limite = maisAntigo + permitido;
    let atual = estado;
    while (Date.now() < limite) {
      await sessao.page.waitForTimeout(1000);
      atual = await this.lerEstado(sessao).catch(() => atual);
      const ainda = atual.progressos.filter((m) => this.progressoDesde.has(m));
      if (ainda.length === 0) {
        this.progressoDesde.clear();
        return true;
      }
    }
    this.achar(
      'carregamento sem fim',
      tela,
      `indicador de progresso por mais de ${permitido / 1000} s`,
    );
    this.progressoDesde.clear();
    // Start over on a fresh phone rather than wait on the same screen again.
    sessao.caiu = true;
    return true;
  }
}

export function nomeDaTela(estado: Pick<Estado, 'rota' | 'camada'>) {
  return estado.camada ? `${estado.rota} › ${estado.camada}` : estado.rota;
}

/** Walks the app under faults until the fault target, the step bound or the time bound. */
export async function passear(opcoes: OpcoesDoPasseio): Promise<Relatorio> {
  const inicio = Date.now();
  const tallies: FaultTally[] = [];
  const ambientes: Ambiente[] = [];
  try {
    for (let i = 0; i < opcoes.passeadores; i++) {
      const tally: FaultTally = { total: 0, byKind: {} };
      tallies.push(tally);
      ambientes.push(
        await iniciarAmbiente({
          faults: {
            rate: opcoes.taxa ?? 0.3,
            kinds: opcoes.tiposDeFalha ?? TODAS_AS_FALHAS,
            seed: sementeDo(opcoes.semente, i),
            delayMs: opcoes.atrasoMs,
            tally,
          },
        }),
      );
    }
    const passeadores = ambientes.map(
      (a, i) => new Passeador(i, sementeDo(opcoes.semente, i), a, opcoes),
    );
    const totalDeFaltas = () => tallies.reduce((s, t) => s + t.total, 0);
    const totalDePassos = () => passeadores.reduce((s, p) => s + p.passos, 0);
    const deveParar = () =>
      totalDeFaltas() >= opcoes.faltasAlvo ||
      totalDePassos() >= opcoes.passosMaximos ||
      Date.now() - inicio >= opcoes.tempoMaximoMs;
    await Promise.all(passeadores.map((p) => p.andar(deveParar)));

    const faltas: FaultTally = { total: totalDeFaltas(), byKind: {} };
    for (const t of tallies) {
      for (const [k, n] of Object.entries(t.byKind) as [keyof FaultTally['byKind'], number][]) {
        faltas.byKind[k] = (faltas.byKind[k] ?? 0) + n;
      }
    }
    const telas = new Map<string, number>();
    const achados: Achado[] = [];
    for (const p of passeadores) {
      for (const [t, n] of p.telas) telas.set(t, (telas.get(t) ?? 0) + n);
      for (const a of p.achados.values()) {
        const igual = achados.find(
          (b) => b.tipo === a.tipo && b.tela === a.tela && b.detalhe === a.detalhe,
        );
        if (igual) igual.vezes += a.vezes;
        else achados.push(a);
      }
    }
    return {
      semente: opcoes.semente,
      faltas,
      passos: totalDePassos(),
      telas,
      achados,
      duracaoMs: Date.now() - inicio,
    };
  } finally {
    for (const a of ambientes) await a.fechar().catch(() => {});
  }
}

/** How to replay a finding: the seed, the walker and the step it came at. */
export function comoRepetir(a: Achado, comando: string) {
  return `CAOS_SEED=${a.semente} ${comando} (passeador ${a.passeador}, passo ${a.passo})`;
}

/** The run's figures, printed at its end. */
export function resumo(r: Relatorio): string {
  const porTipo = Object.entries(r.faltas.byKind)
    .map(([k, n]) => `${k} ${n}`)
    .join(', ');
  const telas = [...r.telas.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([t, n]) => `  ${t}: ${n}`)
    .join('\n');
  return [
    `semente ${r.semente}`,
    `falhas injetadas: ${r.faltas.total} (${porTipo})`,
    `passos: ${r.passos} em ${Math.round(r.duracaoMs / 1000)} s`,
    `telas visitadas: ${r.telas.size}`,
    telas,
    `achados: ${r.achados.length}`,
  ].join('\n');
}
