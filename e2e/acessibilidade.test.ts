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
import { abrirApp, foto, iniciarAmbiente, paginaEmRepouso, type Ambiente } from './harness';

// Every screen and open sheet of the web build, for each kind of member: axe-core's audit,
// names and touch targets in Chromium's accessibility tree, and texts at font scale 1.3.

type Texto = string | ((a: Ambiente) => Promise<string>);
/** A control to tap (its name or visible words), or words to type into a field (its name). */
type Toque = Texto | { digitar: Texto; em: string };

interface Vista {
  nome: string;
  /** The demo member already logged in, or none (a visitor). */
  quem?: string;
  /** What to tap, in order, from the first screen: a control's name or its visible words. */
  tocar?: Toque[];
  /** A text the view shows once it is ready (or a control's name). */
  espera: Texto;
  /** The view it opens over: what that one already reported is not repeated. */
  sobre?: string;
  /** An endpoint whose requests fail in the browser, to show a screen's failure view. */
  falhar?: string;
  /** Once shown, the server out of reach and the page reloaded: what the device kept. */
  semConexao?: boolean;
  /** Data the view needs that the demo data lacks, written before the app opens. */
  preparar?: (a: Ambiente) => Promise<void>;
}

const VOLUNTARIO = 'voluntario@ebenor.org';
const LIDER = 'lider@ebenor.org';
const ADMIN = 'admin@ebenor.org';
const MEMBRO = 'membro@ebenor.org';
const primeiroMapaComMusicas = async (a: Ambiente) =>
  (await a.get('api_mapas.php')).dados.find((m: any) => m.musicas?.length > 0).titulo as string;
const primeiraDoAcervo = async (a: Ambiente) =>
  (await a.get('api_repertorio_lista.php')).musicas[0].titulo as string;

// The roster agenda's first roster for the leader (the coming one with suggestions waiting).
const primeiraEscalaDoLider = async (a: Ambiente) => {
  const lider = await a.usuarioDe(LIDER);
  const lista = await a.get(`api_escalas_lista.php?usuario_id=${lider.id}&ver_todas=0&passadas=0`);
  return lista.escalas[0];
};
const primeiraMusicaDoLider = async (a: Ambiente) => {
  const escala = await primeiraEscalaDoLider(a);
  const linha = a.db
    .prepare(
      'SELECT r.titulo FROM escala_musicas em JOIN repertorio r ON r.id = em.repertorio_id WHERE em.escala_id = ? ORDER BY em.ordem LIMIT 1',
    )
    .get(escala.id) as { titulo: string };
  return linha.titulo;
};
// What a search of the songs sheet offers first for "gra", within the roster's ministry.
const primeiraDaBusca = async (a: Ambiente) => {
  const escala = await primeiraEscalaDoLider(a);
  const busca = await a.get(`api_repertorio_busca.php?q=gra&ministerio_id=${escala.ministerio_id}`);
  return 'Adicionar ' + busca.musicas[0].titulo;
};
const primeiraSugestaoAprovar = async (a: Ambiente) => {
  const escala = await primeiraEscalaDoLider(a);
  const linha = a.db
    .prepare(
      "SELECT titulo FROM sugestoes WHERE escala_id = ? AND status = 'pendente' ORDER BY id LIMIT 1",
    )
    .get(escala.id) as { titulo: string };
  return 'Aprovar ' + linha.titulo;
};
// Five notices for the volunteer (the demo data gives three), so the dashboard offers the rest.
const cincoAvisos = async (a: Ambiente) => {
  const { id } = await a.usuarioDe(VOLUNTARIO);
  const inserir = a.db.prepare(
    "INSERT INTO notificacoes (usuario_id, mensagem, criado_em) VALUES (?, ?, datetime('now'))",
  );
  const { n } = a.db
    .prepare('SELECT COUNT(*) AS n FROM notificacoes WHERE usuario_id = ?')
    .get(id) as {
    n: number;
  };
  for (let i = n; i < 5; i++) inserir.run(id, `Escala de ensaio ${i + 1} atualizada.`);
};

const primeiroVoluntario = async (a: Ambiente) => {
  const lider = await a.usuarioDe(LIDER);
  const escala = await primeiraEscalaDoLider(a);
  const linha = a.db
    .prepare(
      "SELECT nome FROM usuarios WHERE (id IN (SELECT usuario_id FROM usuario_ministerios WHERE ministerio_id = ?) OR (perfil = 'lider' AND ministerio_id = ?)) AND id NOT IN (SELECT usuario_id FROM escala_equipe WHERE escala_id = ?) ORDER BY nome LIMIT 1",
    )
    .get(lider.ministerio_id, lider.ministerio_id, escala.id) as { nome: string };
  return linha.nome;
};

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
  { nome: 'Folha de sugestão, cultos abertos', quem: VOLUNTARIO, tocar: ['Sugerir louvor', 'Para qual culto?'], espera: 'Fechar a lista', sobre: 'Folha de sugestão de louvor' },
  { nome: 'Diálogo da agenda', quem: MEMBRO, tocar: ['Agenda'], espera: 'Módulo Agenda', sobre: 'Painel sem acesso à equipe' },
  { nome: 'Diálogo de saída', quem: VOLUNTARIO, tocar: ['Lucas', 'Sair'], espera: 'Encerrar Sessão', sobre: 'Painel do voluntário' },
  // The song library and its new song sheet; the absences and their new absence sheet.
  { nome: 'Acervo', quem: VOLUNTARIO, tocar: ['Acervo'], espera: 'LOUVOR' },
  { nome: 'Acervo com busca', quem: VOLUNTARIO, tocar: ['Acervo', { digitar: 'graça', em: 'Buscar música ou autor' }], espera: 'Limpar a busca', sobre: 'Acervo' },
  { nome: 'Acervo sem resultado', quem: VOLUNTARIO, tocar: ['Acervo', { digitar: 'graca', em: 'Buscar música ou autor' }], espera: 'Nenhuma música encontrada.', sobre: 'Acervo' },
  { nome: 'Nova música', quem: VOLUNTARIO, tocar: ['Acervo', 'NOVA MÚSICA'], espera: 'Nova Música no Acervo 🎸', sobre: 'Acervo' },
  { nome: 'Nova música: categorias', quem: VOLUNTARIO, tocar: ['Acervo', 'NOVA MÚSICA', 'Categoria Louvor'], espera: 'Fechar a lista', sobre: 'Nova música' },
  { nome: 'Nova música: aviso', quem: VOLUNTARIO, tocar: ['Acervo', 'NOVA MÚSICA', { digitar: primeiraDoAcervo, em: 'Título da Música *' }, 'SALVAR NO ACERVO'], espera: 'Aviso', sobre: 'Nova música' },
  { nome: 'Ausências', quem: VOLUNTARIO, tocar: ['Ausências'], espera: 'Sem motivo' },
  { nome: 'Nova ausência', quem: VOLUNTARIO, tocar: ['Ausências', 'Informar ausência'], espera: 'Informar Ausência ✈️', sobre: 'Ausências' },
  { nome: 'Nova ausência: início', quem: VOLUNTARIO, tocar: ['Ausências', 'Informar ausência', 'Início'], espera: 'Próximo mês', sobre: 'Nova ausência' },
  { nome: 'Nova ausência: fim', quem: VOLUNTARIO, tocar: ['Ausências', 'Informar ausência', 'Fim'], espera: 'Próximo mês', sobre: 'Nova ausência: início' },
  // The roster agenda and its sheets, dialogs and drop-downs.
  { nome: 'Agenda do líder', quem: LIDER, tocar: ['Gestão de Escalas'], espera: 'GESTÃO:' },
  { nome: 'Agenda do administrador', quem: ADMIN, tocar: ['Gestão de Escalas'], espera: 'GESTÃO:', sobre: 'Agenda do líder' },
  { nome: 'Agenda do voluntário que ministra', quem: VOLUNTARIO, tocar: ['Gestão de Escalas'], espera: 'VOCÊ MINISTRA', sobre: 'Agenda do líder' },
  { nome: 'Agenda: todas, com as passadas', quem: LIDER, tocar: ['Gestão de Escalas', 'TODAS', 'Mostrar escalas passadas'], espera: 'Ocultar escalas passadas', sobre: 'Agenda do líder' },
  { nome: 'Folha de canções', quem: LIDER, tocar: ['Gestão de Escalas', 'CANÇÕES'], espera: 'SALVAR E NOTIFICAR', sobre: 'Agenda do líder' },
  { nome: 'Edição de canção', quem: LIDER, tocar: ['Gestão de Escalas', 'CANÇÕES', primeiraMusicaDoLider], espera: 'Instruções', sobre: 'Folha de canções' },
  { nome: 'Folha de canções, busca', quem: LIDER, tocar: ['Gestão de Escalas', 'CANÇÕES', { digitar: 'gra', em: 'Pesquisar música' }], espera: primeiraDaBusca, sobre: 'Folha de canções' },
  { nome: 'Edição de canção, levita em destaque', quem: LIDER, tocar: ['Gestão de Escalas', 'CANÇÕES', primeiraMusicaDoLider, 'Levita em Destaque'], espera: 'Fechar a lista', sobre: 'Edição de canção' },
  { nome: 'Folha de sugestões', quem: LIDER, tocar: ['Gestão de Escalas', 'CANÇÕES', 'Existem 2 sugestões de músicas para este culto.'], espera: 'Sugestões Recebidas', sobre: 'Folha de canções' },
  { nome: 'Diálogo de decisão', quem: LIDER, tocar: ['Gestão de Escalas', 'CANÇÕES', 'Existem 2 sugestões de músicas para este culto.', primeiraSugestaoAprovar], espera: 'SIM, APROVAR', sobre: 'Folha de sugestões' },
  { nome: 'Folha de equipe', quem: LIDER, tocar: ['Gestão de Escalas', 'EQUIPE'], espera: 'SALVAR E NOTIFICAR GRUPO', sobre: 'Agenda do líder' },
  { nome: 'Folha de equipe, ministrante', quem: LIDER, tocar: ['Gestão de Escalas', 'EQUIPE', 'Ministrante / Dirigente'], espera: 'Fechar a lista', sobre: 'Folha de equipe' },
  { nome: 'Folha de equipe, integrante', quem: LIDER, tocar: ['Gestão de Escalas', 'EQUIPE', 'Adicionar Integrante'], espera: 'Escolha o Integrante', sobre: 'Folha de equipe' },
  { nome: 'Folha de equipe, função', quem: LIDER, tocar: ['Gestão de Escalas', 'EQUIPE', 'Adicionar Integrante', primeiroVoluntario], espera: 'Função de ', sobre: 'Folha de equipe, integrante' },
  { nome: 'Painel sem conexão', quem: VOLUNTARIO, espera: 'Suas Próximas Escalas', semConexao: true, sobre: 'Painel do voluntário' },
  { nome: 'Detalhe da escala sem conexão', quem: VOLUNTARIO, tocar: ['DETALHES'], espera: 'EQUIPE TÉCNICA E INSTRUMENTAL', semConexao: true, sobre: 'Detalhe da escala: equipe' },
  { nome: 'Painel com todos os avisos', quem: VOLUNTARIO, preparar: cincoAvisos, tocar: ['Ver todas (5)'], espera: 'Ver menos', sobre: 'Painel do voluntário' },
  // Last: it removes a song from the roster the views above open.
  { nome: 'Folha de canções, música removida', quem: LIDER, tocar: ['Gestão de Escalas', 'CANÇÕES', async (a) => 'Remover ' + (await primeiraMusicaDoLider(a))], espera: 'DESFAZER', sobre: 'Folha de canções' },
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
];

/**
 * Findings inside a third-party component's own markup, which the app cannot change (it only
 * passes labels and opens it): printed apart, not failed. By view, the check and the element.
 */
// prettier-ignore
const DE_TERCEIROS: { vista: string; regra: string; alvo: RegExp; porque: string }[] = [];

const GRAVES = new Set(['serious', 'critical']);

const cabe = (vista: string, onde: string) => onde === '*' || onde === vista;
const ehCorFixada = (vista: string, a: Achado) =>
  CORES_FIXADAS.some(
    (c) =>
      cabe(vista, c.vista) &&
      c.alvo.test(a.alvo) &&
      a.detalhe.includes(`foreground color: ${c.cor}`),
  );
const deTerceiros = (vista: string, a: Achado) =>
  DE_TERCEIROS.some((c) => cabe(vista, c.vista) && c.regra === a.regra && c.alvo.test(a.alvo));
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
  await v.preparar?.(ambiente);
  const sessao = v.quem ? await ambiente.usuarioDe(v.quem) : undefined;
  const aberta = await abrirApp(ambiente, { sessao });
  const { page } = aberta;
  if (v.falhar) await page.route(`**/${v.falhar}*`, (rota) => rota.abort());
  const textoDe = async (t: Texto) => (typeof t === 'string' ? t : await t(ambiente));
  for (const t of v.tocar ?? []) {
    if (typeof t === 'object') {
      await page
        .getByRole('textbox', { name: t.em, exact: true })
        .or(page.getByRole('searchbox', { name: t.em, exact: true }))
        .filter({ visible: true })
        .first()
        .fill(await textoDe(t.digitar), { timeout: 10_000 });
    } else await tocarEm(page, await textoDe(t));
    // A sheet still sliding in would place what opens from it (a drop-down) where it was.
    if (t !== v.tocar?.at(-1)) await page.waitForTimeout(500);
  }
  const espera = await textoDe(v.espera);
  if (v.semConexao) {
    await page.getByText(espera).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
    await page.route(/\/api_[a-z_]+\.php/, (rota) => rota.abort());
    await page.reload();
    await page
      .getByText(/^Sem conexão — mostrando dados de /)
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15_000 });
  }
  await page
    .getByText(espera)
    .or(page.getByLabel(espera, { exact: true }))
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15_000 });
  // Sheets, dialogs, screens and the pager's labels animate in: audited once all is still.
  await paginaEmRepouso(page);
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
    const terceiros = new Map<string, number>();
    const contraste = new Map<string, number>();
    const encurtados = new Map<string, number>();
    const figurasPorVista: string[] = [];
    // ACESSIBILIDADE_VISTAS=regex audits only the views whose names match (while mending one).
    const filtro = process.env.ACESSIBILIDADE_VISTAS;
    for (const v of VISTAS.filter((x) => !filtro || new RegExp(filtro).test(x.nome))) {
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
        } else if (deTerceiros(v.nome, a)) contar(terceiros, linha);
        else if (aindaACorrigir(v.nome, a)) contar(sabidos, linha);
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
    lista('De componentes de terceiros, que o app não altera', terceiros);
    lista('Ainda a corrigir', sabidos);
    lista('Novos', novos);
    assert.deepEqual(
      [...novos.keys()],
      [],
      'achados de acessibilidade fora da lista do que ainda falta corrigir',
    );
  },
);
