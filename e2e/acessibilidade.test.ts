import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  auditarArvore,
  auditarComAxe,
  auditarFonteGrande,
  type Achado,
  type Figuras,
} from './acessibilidade/auditoria';
import { abrirApp, foto, iniciarAmbiente, type Ambiente } from './harness';

// Every screen and open sheet of the web build, for each kind of member: axe-core's audit,
// names and touch targets in Chromium's accessibility tree, and texts at font scale 1.3.

type Toque = string | ((a: Ambiente) => Promise<string>);

interface Vista {
  nome: string;
  /** The demo member already logged in, or none (a visitor). */
  quem?: string;
  /** What to tap, in order, from the first screen: a control's name or its visible words. */
  tocar?: Toque[];
  /** A text the view shows once it is ready. */
  espera: string;
  /** The view it opens over: what that one already reported is not repeated. */
  sobre?: string;
  /** An endpoint whose requests fail in the browser, to show a screen's failure view. */
  falhar?: string;
}

const VOLUNTARIO = 'voluntario@ebenor.org';
const LIDER = 'lider@ebenor.org';
const ADMIN = 'admin@ebenor.org';
const MEMBRO = 'membro@ebenor.org';
const primeiroMapaComMusicas = async (a: Ambiente) =>
  (await a.get('api_mapas.php')).dados.find((m: any) => m.musicas?.length > 0).titulo as string;

/** One line for each screen or open sheet; add new ones here. */
// prettier-ignore
const VISTAS: Vista[] = [
  { nome: 'Início público', espera: 'Área da Equipe' },
  { nome: 'Login', tocar: ['Área da Equipe'], espera: 'Acesso ao Sistema' },
  { nome: 'Mapas públicos', tocar: ['Mapas de Louvor'], espera: '🎶 Próximos Louvores' },
  { nome: 'Mapas públicos, culto aberto', tocar: ['Mapas de Louvor', primeiroMapaComMusicas], espera: 'TOQUE PARA OUVIR NO YOUTUBE', sobre: 'Mapas públicos' },
  { nome: 'Painel do voluntário', quem: VOLUNTARIO, espera: 'Suas Próximas Escalas' },
  { nome: 'Painel do líder', quem: LIDER, espera: 'Suas Próximas Escalas', sobre: 'Painel do voluntário' },
  { nome: 'Painel do administrador', quem: ADMIN, espera: 'Gestão de Escalas', sobre: 'Painel do voluntário' },
  { nome: 'Painel sem acesso à equipe', quem: MEMBRO, espera: 'ℹ️ Acesso: Agenda da Igreja' },
  { nome: 'Diálogo de imprevisto', quem: VOLUNTARIO, tocar: ['IMPREVISTO'], espera: 'Informar Imprevisto', sobre: 'Painel do voluntário' },
  { nome: 'Início com sessão', quem: VOLUNTARIO, tocar: ['Início'], espera: 'Voltar ao Painel', sobre: 'Início público' },
  { nome: 'Detalhe da escala: equipe', quem: VOLUNTARIO, tocar: ['DETALHES'], espera: 'EQUIPE TÉCNICA E INSTRUMENTAL' },
  { nome: 'Detalhe da escala: repertório', quem: VOLUNTARIO, tocar: ['DETALHES', 'Repertório'], espera: 'Ouvir no YouTube', sobre: 'Detalhe da escala: equipe' },
  // Public area, splash and roster detail.
  { nome: 'Abertura', espera: 'PORTAL DA EQUIPE' },
  { nome: 'Detalhe da escala: falha', quem: VOLUNTARIO, tocar: ['DETALHES'], falhar: 'api_escala_detalhes.php', espera: 'TENTAR NOVAMENTE' },
  // The dashboard's menu, sheets and dialogs.
  { nome: 'Menu do usuário', quem: VOLUNTARIO, tocar: ['Lucas'], espera: 'Meu Perfil', sobre: 'Painel do voluntário' },
  { nome: 'Folha do perfil', quem: VOLUNTARIO, tocar: ['Lucas', 'Meu Perfil'], espera: 'Gerencie suas informações e acesso', sobre: 'Painel do voluntário' },
  { nome: 'Folha de feedback', quem: VOLUNTARIO, tocar: ['Reportar bug ou sugestão'], espera: 'Encontrou um erro ou tem uma sugestão?', sobre: 'Painel do voluntário' },
  { nome: 'Folha de sugestão de louvor', quem: VOLUNTARIO, tocar: ['Sugerir louvor'], espera: 'Sugerir Louvor 💡', sobre: 'Painel do voluntário' },
  { nome: 'Folha de sugestão, cultos abertos', quem: VOLUNTARIO, tocar: ['Sugerir louvor', 'Para qual culto?'], espera: 'Sugerir Louvor 💡', sobre: 'Folha de sugestão de louvor' },
  { nome: 'Diálogo da agenda', quem: MEMBRO, tocar: ['Agenda'], espera: 'Módulo Agenda', sobre: 'Painel sem acesso à equipe' },
  { nome: 'Diálogo de saída', quem: VOLUNTARIO, tocar: ['Lucas', 'Sair'], espera: 'Encerrar Sessão', sobre: 'Painel do voluntário' },
];

/**
 * Colour contrast that the church's design fixes for a screen (its colours are given exactly):
 * reported, not failed. By view ('*' for every view), the element's words and its text colour.
 */
const CORES_FIXADAS: { vista: string; alvo: RegExp; cor: string }[] = [
  { vista: '*', alvo: /^☀️ MANHÃ$/, cor: '#f9a825' }, // public maps: morning chip, #F9A825 on #FFFDE7
  { vista: '*', alvo: /^\d+%$/, cor: '#ff9800' }, // dashboard attendance colour, 50 to 79
  { vista: '*', alvo: /^\d+%$/, cor: '#4caf50' }, // dashboard attendance colour, 80 and above
  { vista: '*', alvo: /^\d+%$/, cor: '#f44336' }, // dashboard attendance colour, below 50
  { vista: '*', alvo: /^PRESENTE$/, cor: '#4caf50' }, // attendance boxes: pale of their colour
  { vista: '*', alvo: /^JUSTIFICOU$/, cor: '#ff9800' },
  { vista: '*', alvo: /^FALTAS$/, cor: '#f44336' },
  { vista: '*', alvo: /^MINISTRANTE$/, cor: '#ff6f00' }, // roster card: #FF6F00 on #FFF8E1
  { vista: '*', alvo: /^VOCÊ ESTÁ À FRENTE$/, cor: '#ff6f00' }, // roster card: dark amber
];

/**
 * Still to be mended, each with its view, the check, the control, where it lives and how.
 * Printed, not failed; any finding not listed here fails the journey. Empty it as they are
 * mended.
 */
// prettier-ignore
const AINDA_A_CORRIGIR: { vista: string; regra: string; alvo: RegExp; onde: string }[] = [
  // Names that do not hold the visible words: no name of its own (the words are the name) or
  // one that starts with them.
  // Paper's icons inside named controls are drawn as unnamed images: decorative, to hide.
  // Touch targets under 48 × 48.
  // The dashboard's sheets and dialogs: what is left lives in the shared pieces they are built on.
  { vista: 'Folha do perfil', regra: 'aria-required-attr', alvo: /^Arraste para baixo para fechar$/, onde: 'src/ui/bottom_sheet.tsx, drag handle (slider without aria-valuenow)' },
  { vista: 'Folha do perfil', regra: 'alvo-de-toque', alvo: /^Arraste para baixo para fechar$/, onde: 'src/ui/bottom_sheet.tsx, drag handle 26 high' },
  { vista: 'Folha de feedback', regra: 'aria-required-attr', alvo: /^Arraste para baixo para fechar$/, onde: 'src/ui/bottom_sheet.tsx, drag handle (slider without aria-valuenow)' },
  { vista: 'Folha de feedback', regra: 'alvo-de-toque', alvo: /^Arraste para baixo para fechar$/, onde: 'src/ui/bottom_sheet.tsx, drag handle 26 high' },
  { vista: 'Folha de sugestão de louvor', regra: 'aria-required-attr', alvo: /^Arraste para baixo para fechar$/, onde: 'src/ui/bottom_sheet.tsx, drag handle (slider without aria-valuenow)' },
  { vista: 'Folha de sugestão de louvor', regra: 'alvo-de-toque', alvo: /^Arraste para baixo para fechar$/, onde: 'src/ui/bottom_sheet.tsx, drag handle 26 high' },
  { vista: 'Diálogo da agenda', regra: 'alvo-de-toque', alvo: /^(Agora não|Acessar web)$/, onde: 'src/ui/confirmacao_dialog.tsx, Paper Buttons 38-40 high' },
  { vista: 'Diálogo de saída', regra: 'alvo-de-toque', alvo: /^(Cancelar|Sair do aplicativo)$/, onde: 'src/ui/confirmacao_dialog.tsx, Paper Buttons 38-40 high' },
];

const GRAVES = new Set(['serious', 'critical']);

const cabe = (vista: string, onde: string) => onde === '*' || onde === vista;
const ehCorFixada = (vista: string, a: Achado) =>
  CORES_FIXADAS.some(
    (c) =>
      cabe(vista, c.vista) &&
      c.alvo.test(a.alvo) &&
      a.detalhe.includes(`foreground color: ${c.cor}`),
  );
const aindaACorrigir = (vista: string, a: Achado) =>
  AINDA_A_CORRIGIR.some((c) => cabe(vista, c.vista) && c.regra === a.regra && c.alvo.test(a.alvo));

let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
after(async () => {
  await ambiente?.fechar();
});

async function tocarEm(page: Page, alvo: string) {
  const nome = { name: alvo, exact: true };
  await page
    .getByRole('button', nome)
    .or(page.getByRole('link', nome))
    .or(page.getByRole('tab', nome))
    .or(page.getByRole('menuitem', nome))
    .or(page.getByText(alvo, { exact: true }))
    .filter({ visible: true })
    .first()
    .click({ timeout: 10_000 });
}

async function abrirVista(v: Vista) {
  const sessao = v.quem ? await ambiente.usuarioDe(v.quem) : undefined;
  const aberta = await abrirApp(ambiente, { sessao });
  const { page } = aberta;
  if (v.falhar) await page.route(`**/${v.falhar}*`, (rota) => rota.abort());
  for (const t of v.tocar ?? []) {
    await tocarEm(page, typeof t === 'string' ? t : await t(ambiente));
  }
  await page
    .getByText(v.espera)
    .or(page.getByLabel(v.espera, { exact: true }))
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
  // Sheets, dialogs and screens animate in.
  await page.waitForTimeout(900);
  return aberta;
}

const contar = (m: Map<string, number>, linha: string) => m.set(linha, (m.get(linha) ?? 0) + 1);
const chave = (a: Achado) => `${a.regra}|${a.alvo}|${a.detalhe}`;

test(
  'every screen and open sheet passes the accessibility checks',
  { timeout: 10 * 60_000 },
  async () => {
    const porVista = new Map<string, Set<string>>();
    const novos = new Map<string, number>();
    const sabidos = new Map<string, number>();
    const contraste = new Map<string, number>();
    const encurtados = new Map<string, number>();
    const figurasPorVista: string[] = [];
    for (const v of VISTAS) {
      const { page, erros, fechar } = await abrirVista(v);
      const axe = await auditarComAxe(page);
      const arvore = await auditarArvore(page);
      await foto(page, 'acessibilidade-' + v.nome.replace(/[^\p{L}\p{N}]+/gu, '-'));
      const fonte = await auditarFonteGrande(page);
      await foto(page, 'acessibilidade-' + v.nome.replace(/[^\p{L}\p{N}]+/gu, '-') + '-fonte-1.3');
      assert.deepEqual(erros, [], v.nome);
      await fechar();

      const figuras: Figuras = { ...axe.figuras, controles: arvore.controles };
      const impactos = ['critical', 'serious', 'moderate', 'minor']
        .map((i) => `${i} ${figuras.violacoes[i] ?? 0}`)
        .join(', ');
      figurasPorVista.push(
        `${v.nome}: axe ${figuras.regrasAprovadas} regras aprovadas; violações ${impactos}; ` +
          `${figuras.controles} controles; ${arvore.achados.length} na árvore; ${fonte.length} com fonte 1.3`,
      );

      const jaVistos = v.sobre ? (porVista.get(v.sobre) ?? new Set<string>()) : new Set<string>();
      const estes = new Set<string>();
      porVista.set(v.nome, estes);
      for (const a of [...axe.achados, ...arvore.achados, ...fonte]) {
        estes.add(chave(a));
        if (jaVistos.has(chave(a))) continue;
        const linha = `${v.nome} | ${a.regra} | ${a.alvo} | ${a.detalhe}`;
        if (!GRAVES.has(a.impacto)) {
          if (a.regra === 'fonte-1.3') contar(encurtados, linha);
        } else if (a.regra === 'color-contrast' && ehCorFixada(v.nome, a)) {
          contar(contraste, linha);
        } else if (aindaACorrigir(v.nome, a)) contar(sabidos, linha);
        else contar(novos, linha);
      }
    }
    const lista = (titulo: string, m: Map<string, number>) =>
      console.log(
        `${titulo} (${m.size}):` +
          [...m].map(([l, n]) => '\n  ' + l + (n > 1 ? ` (${n}×)` : '')).join(''),
      );
    console.log('Figuras por tela:\n  ' + figurasPorVista.join('\n  '));
    lista('Contraste de cores que a descrição das telas fixa', contraste);
    lista('Textos encurtados com reticências na fonte 1.3 (não falham)', encurtados);
    lista('Ainda a corrigir', sabidos);
    lista('Novos', novos);
    assert.deepEqual(
      [...novos.keys()],
      [],
      'achados de acessibilidade fora da lista do que ainda falta corrigir',
    );
  },
);
