/**
 * A member's week in Safari's engine (WebKitGTK) and in Firefox: each journey written once and
 * run in both, against a church server of each engine's own, checked on screen and in what the
 * server stored. (Chromium walks the same screens in the other journeys of e2e/.)
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { iso, brasileira, diasDepois, mesDoCalendario, nomeDoDia } from './dias';
import { escalaDoLiderComMusicas, ordemNoServidor, SENHA_DEMO } from './harness';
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

// Registers one group of tests per engine, so each journey below exists once for each name in
// `MOTORES`. The tests of a group share one `mundo`, which is why they read the user and the
// stored rows afresh instead of assuming the demo's values: the logout journey greets with
// whatever name the server then holds.
for (const nome of MOTORES) {
  describe(`a member’s week in ${nome}`, () => {
    const mundo = mundoDoMotor(nome, 'falhou');
    const { naPagina } = mundo;

    // Serves after the login and again after the back arrow; the long limit leaves room for a slow
    // load of the page.
    const painel = (pagina: PaginaDoMotor) =>
      pagina.esperarTexto('Suas Próximas Escalas', { limiteMs: 15_000 });

    // Follows one volunteer through two invitations and into the confirmed roster. Each answer is
    // checked twice, first on the card or dialog and then in the `escala_equipe` row, so a screen
    // that changes without saving fails.
    test('the volunteer logs in, confirms one invitation, refuses another and opens a roster', () =>
      naPagina({}, async (pagina) => {
        await pagina.texto('Área da Equipe').clicar({ limiteMs: 15_000 });
        await pagina.esperarTexto('Acesso ao Sistema');
        await pagina.testId('campo-email').preencher(VOLUNTARIO);
        await pagina.testId('campo-senha').preencher(SENHA_DEMO);
        await pagina.foto('login');
        await pagina.papel('button', 'Entrar', { exato: true }).clicar();
        const usuario = await mundo.igreja.usuarioDe(VOLUNTARIO);
        await pagina.esperarTexto(`Olá, ${usuario.nome} 👋`);
        await painel(pagina);
        assert.equal(await pagina.caminho(), '/painel');

        // Two open invitations, in the server's order on the strip.
        const { escalas } = await mundo.igreja.post('api_dashboard.php', {
          usuario_id: usuario.id,
        });
        // Open here means any status but 'C', on a roster whose `ministrante_id` is not the
        // volunteer's own. Both ids go through `String` because one may arrive as a number and the
        // other as text.
        const aberta = (e: any) =>
          e.status_presenca !== 'C' && String(e.ministrante_id) !== String(usuario.id);
        // The position in the server's list doubles as the card's number: `escalas[2]` is expected
        // on `escala-card-2`. Filtering the list first would break that link.
        const i = (escalas as any[]).findIndex(aberta);
        // The second invitation must belong to another roster, since one roster can appear twice
        // in the list. If entries 0 and 1 are both of roster 5 and entry 2 is of roster 8, i is 0
        // and j is 2. With nothing open, i is -1 and `aberta(e)` fails before `escalas[i]` is
        // read, so the assert below gives the message.
        const j = (escalas as any[]).findIndex(
          (e, k) => k !== i && aberta(e) && e.escala_id !== escalas[i].escala_id,
        );
        assert.ok(i >= 0 && j >= 0, 'the demo volunteer has two open invitations');
        // `COALESCE` pairs with the `?? 0` in the arguments: SQL's `=` never matches NULL, so a
        // team row without a function is compared as 0 on both sides.
        const presenca = (e: any) =>
          mundo.igreja.db
            .prepare(
              `SELECT status_presenca AS status, motivo FROM escala_equipe
                WHERE escala_id = ? AND usuario_id = ? AND COALESCE(funcao_id, 0) = ?`,
            )
            .get(e.escala_id, usuario.id, e.funcao_id ?? 0);

        const cartaoI = pagina.testId(`escala-card-${i}`);
        await pagina.semAbertura();
        await cartaoI.papel('button', 'Confirmar presença').clicar();
        // The row is read only after the card has changed. Read straight after the tap, it could
        // still hold the old status.
        await cartaoI.papel('button', 'Confirmar presença').esperar({ estado: 'ausente' });
        await cartaoI.papel('button', 'Imprevisto').esperar();
        assert.deepEqual(presenca(escalas[i]), { status: 'C', motivo: null });

        const cartaoJ = pagina.testId(`escala-card-${j}`);
        // Unlike confirming, a refusal takes a second step: the button only opens a dialog, and
        // the row must end with the status 'R' together with the reason typed there.
        await cartaoJ.papel('button', 'Imprevisto').clicar();
        await pagina.esperarTexto('Informar Imprevisto');
        await pagina.papel('textbox', 'Motivo do imprevisto').preencher('Viagem a trabalho');
        await pagina.foto('imprevisto');
        await pagina.papel('button', 'Confirmar imprevisto').clicar();
        // The dialog's closing is the signal to read the database; the reason must have arrived
        // word for word.
        await pagina.texto('Informar Imprevisto').esperar({ estado: 'ausente' });
        assert.deepEqual(presenca(escalas[j]), { status: 'R', motivo: 'Viagem a trabalho' });

        // The confirmed roster's detail: its team, then its songs by the tab's label.
        const id = escalas[i].escala_id;
        // The expected title and songs come from the server's own reply, so the journey does not
        // depend on which roster turned out to be open.
        const detalhe = await mundo.igreja.get(`api_escala_detalhes.php?id=${id}`);
        await cartaoI.papel('button', 'Detalhes da escala').clicar();
        await pagina.texto(detalhe.dados.titulo, { exato: true }).primeiro().esperar();
        await pagina.esperarTexto('EQUIPE TÉCNICA E INSTRUMENTAL');
        await pagina.foto('detalhe-equipe');
        await pagina.papel('tab', 'Repertório').clicar();
        const primeiraMusica = pagina.texto(detalhe.repertorio[0].titulo, { exato: true });
        await primeiraMusica.primeiro().esperar();
        // A text can be in the page while its tab panel is still sliding in or lies off to the
        // side. Once the page is at rest, the song's box must fit between 0 and the screen's
        // width.
        await pagina.emRepouso();
        const caixa = await primeiraMusica.primeiro().caixa();
        assert.ok(
          caixa.x >= 0 && caixa.x + caixa.width <= TELA.largura,
          'the repertoire tab in view',
        );
        await pagina.foto('detalhe-repertorio');

        // A reload keeps the roster's address and shows it again, without a login; its back
        // arrow leads to the dashboard.
        assert.equal(await pagina.caminho(), `/escala/${id}`);
        await pagina.recarregar();
        await pagina
          .texto(detalhe.dados.titulo, { exato: true })
          .primeiro()
          .esperar({ limiteMs: 15_000 });
        assert.equal(await pagina.caminho(), `/escala/${id}`);
        await pagina.semAbertura();
        await pagina.papel('button', 'Voltar', { exato: true }).primeiro().clicar();
        await painel(pagina);
        assert.equal(await pagina.caminho(), '/painel');
      }));

    test('a leader reorders the songs sheet by the handle and by "Mover para baixo"', async () => {
      // Moves a song twice, by drag and by button, and compares the stored order after each move.
      // The expected lists are built from the order found at the start, so any roster with enough
      // songs will do.
      const lider = await mundo.igreja.usuarioDe(LIDER);
      const { i, escala } = await escalaDoLiderComMusicas(mundo.igreja, lider);
      const antes = ordemNoServidor(mundo.igreja, escala.id);

      // Starting with a session skips the login form, which the first journey already covers.
      await naPagina({ sessao: lider }, async (pagina) => {
        const folha = await abrirFolhaDeMusicas(pagina, i, escala.titulo);
        await pagina.foto('musicas');

        // The first song's handle, dragged below the third by a finger (WebKitGTK has no touch
        // events: there its driver's finger is the mouse).
        const salvou = (esperada: string[]) =>
          pagina.ate(
            async () =>
              JSON.stringify(ordemNoServidor(mundo.igreja, escala.id)) === JSON.stringify(esperada),
            () => `the order ${esperada.join(', ')} on the server`,
          );
        await pagina.arrastar(folha.testId('alca-1'), folha.testId('musica-3'), {
          alem: 12,
          segurarMs: 150,
          toque: true,
        });
        // Dropping the first song below the third moves two songs up: A, B, C, D becomes B, C, A,
        // D. Songs from the fourth on keep their places.
        const arrastada = [antes[1], antes[2], antes[0], ...antes.slice(3)];
        // Polls the server, because the drop returns before the new order is sure to be stored.
        // The next move starts from this order, so it must be in place first.
        await salvou(arrastada);
        await folha.testId('musica-3').texto(antes[0], { exato: true }).esperar();
        await pagina.foto('musicas-arrastada');

        // "Mover para baixo" on the song now first takes it one place down.
        await pagina.esperarRepousoDosToques();
        // The button's name includes the song's title, so it is found by song and not by place.
        // After the drag, `arrastada[0]` is the song that was second at the start.
        await folha.papel('button', 'Mover para baixo ' + arrastada[0], { exato: true }).clicar();
        // The first two change places: B, C, A, D becomes C, B, A, D.
        const descida = [arrastada[1], arrastada[0], ...arrastada.slice(2)];
        await salvou(descida);
        await folha.testId('musica-2').texto(arrastada[0], { exato: true }).esperar();
        // The last song has no way further down.
        const ultima = folha.papel('button', 'Mover para baixo ' + descida.at(-1), { exato: true });
        // The button of the last song stays in the sheet and is marked as disabled, so the
        // attribute is read instead of waiting for the button to disappear.
        assert.equal(await ultima.atributo('aria-disabled'), 'true');
      });
    });

    test('the volunteer declares an absence through the date pickers', async () => {
      const usuario = await mundo.igreja.usuarioDe(VOLUNTARIO);
      // Sorted by id, a new absence comes last, so the final list can be compared with the rows
      // found at the start plus one.
      const guardadas = () =>
        mundo.igreja.db
          .prepare(
            'SELECT data_inicio, data_fim, motivo FROM ausencias WHERE usuario_id = ? ORDER BY id',
          )
          .all(usuario.id);
      const antes = guardadas();
      /** The date picker: the last modal layer of the page. */
      const seletor = (pagina: PaginaDoMotor) => pagina.css('[aria-modal="true"]').ultimo();
      // Picks one day in an open picker and returns once the picker has gone. It only pages
      // forward, so `dia` must not lie before the month on show.
      const escolherDia = async (pagina: PaginaDoMotor, dia: Date) => {
        const picker = seletor(pagina);
        await picker.papel('button', 'Salvar').esperar();
        await picker.assentar();
        // Each pass looks for the wanted month and, if it is not there, goes one month on. For a
        // start ten days ahead this takes no press or one: from the 5th the day is in the same
        // month, from the 31st in the next. The limit of 13 keeps a month that never shows from
        // looping for ever.
        for (let k = 0; k < 13; k++) {
          if (await picker.papel('radiogroup', mesDoCalendario(dia), { exato: true }).visivel()) {
            break;
          }
          await picker.papel('button', 'Próximo mês').clicar();
        }
        await picker.papel('radio', nomeDoDia(dia), { exato: true }).clicar();
        await picker.papel('button', 'Salvar').clicar();
        // The fields of the sheet are read next, so the picker must be gone first.
        await pagina.papel('button', 'Salvar', { exato: true }).esperar({ estado: 'ausente' });
      };

      await naPagina({ sessao: usuario }, async (pagina) => {
        await pagina.papel('button', 'Ausências', { exato: true }).clicar({ limiteMs: 15_000 });
        await pagina.esperarTexto('Minhas Ausências');
        await pagina.papel('button', 'Informar ausência').clicar();
        const titulo = pagina.texto('Informar Ausência ✈️');
        await titulo.esperar();
        await titulo.assentar();
        const hoje = new Date();
        // The start field is expected to hold today's date before anything is chosen.
        await pagina.papel('button', 'Início ' + brasileira(hoje)).esperar();

        const inicio = diasDepois(hoje, 10);
        // Found by the beginning of its name, because the rest is the date currently chosen and
        // changes with each pick.
        await pagina.papel('button', /^Início /).clicar();
        await seletor(pagina).papel('radio', nomeDoDia(hoje), { exato: true }).esperar();
        await seletor(pagina).assentar();
        assert.ok(await seletor(pagina).porCima(), 'the date picker shows above the sheet');
        // Days before today cannot be chosen.
        if (hoje.getDate() > 1) {
          // Looked for only from the 2nd of the month on: on the 1st, yesterday belongs to the
          // month before, which the picker is not showing.
          const ontem = seletor(pagina).papel('radio', nomeDoDia(diasDepois(hoje, -1)), {
            exato: true,
          });
          assert.equal(await ontem.atributo('aria-disabled'), 'true');
        }
        await pagina.foto('ausencia-inicio');
        await escolherDia(pagina, inicio);
        await pagina.papel('button', 'Início ' + brasileira(inicio)).esperar();

        const fim = diasDepois(inicio, 2);
        // The picker's "Salvar" lay where "Fim" is: a second tap there waits for the guard.
        await pagina.esperarRepousoDosToques();
        await pagina.papel('button', /^Fim /).clicar();
        // The same helper serves both fields, as each opens a picker that is the last modal layer
        // while it shows.
        await escolherDia(pagina, fim);
        await pagina.papel('button', 'Fim ' + brasileira(fim)).esperar();

        await pagina.testId('campo-motivo').preencher('Retiro de casais');
        await pagina.foto('ausencia-preenchida');
        await pagina.papel('button', 'Gravar ausência').clicar();
        await titulo.esperar({ estado: 'ausente' });
        // The list shows both dates in the ISO form, unlike the buttons of the sheet, which use
        // `brasileira`.
        await pagina.esperarTexto(`${iso(inicio)} até ${iso(fim)}`);
        await pagina.esperarTexto('Retiro de casais');
        // Comparing the whole list, not just the last row, also catches a double save or a change
        // to an older absence.
        assert.deepEqual(guardadas(), [
          ...antes,
          { data_inicio: iso(inicio), data_fim: iso(fim), motivo: 'Retiro de casais' },
        ]);
        await pagina.foto('ausencias');
      });
    });

    // Checks the new name in three places: the success message, the dashboard's greeting, and the
    // user's row in the database.
    test('the volunteer saves a new name in the profile', async () => {
      const usuario = await mundo.igreja.usuarioDe(VOLUNTARIO);
      await naPagina({ sessao: usuario }, async (pagina) => {
        await pagina.esperarTexto(`Olá, ${usuario.nome} 👋`, { limiteMs: 15_000 });
        await pagina.papel('button', 'Ajustes').clicar();
        const folha = pagina.testId('folha-perfil');
        await folha.texto('👤 Meu Perfil').esperar();
        await folha.assentar();
        assert.ok(await folha.porCima(), 'the profile sheet lies above the dashboard');
        await pagina.testId('perfil-nome').preencher('Lucas Renomeado');
        await pagina.foto('perfil');
        await pagina.papel('button', 'Salvar alterações').clicar();
        await pagina.esperarTexto('✅ Perfil atualizado!');
        await folha.esperar({ estado: 'ausente' });
        // The greeting must change without a reload, so the dashboard has to take up the new name
        // by itself.
        await pagina.esperarTexto('Olá, Lucas Renomeado 👋');
        const salvo = mundo.igreja.db
          .prepare('SELECT nome, foto FROM usuarios WHERE id = ?')
          .get(usuario.id);
        // `foto` is compared with its earlier value because saving the name alone must leave the
        // picture as it was.
        assert.deepEqual(salvo, { nome: 'Lucas Renomeado', foto: usuario.foto });
      });
    });

    // Ends the session and then tries the two ways a browser could bring the old screen back: its
    // history and a fresh load of the address.
    test('the volunteer logs out, and neither back nor a reload brings the dashboard', async () => {
      const usuario = await mundo.igreja.usuarioDe(VOLUNTARIO);
      await naPagina({ sessao: usuario }, async (pagina) => {
        const ola = `Olá, ${usuario.nome} 👋`;
        await pagina.esperarTexto(ola, { limiteMs: 15_000 });
        await pagina.semAbertura();
        await pagina.testId('bloco-usuario').clicar();
        await pagina.papel('menuitem', 'Sair').clicar();
        const dialogo = pagina.testId('dialogo-logout');
        await dialogo.texto('Encerrar Sessão').esperar();
        await dialogo.assentar();
        await pagina.foto('logout');
        await pagina.papel('button', 'Sair do aplicativo').clicar();
        await pagina.esperarTexto('Graça e Paz! 👋');
        // `getItem` gives null only when the key is gone, so an emptied session left in place
        // would fail here.
        assert.equal(await pagina.avaliar(() => localStorage.getItem('usuario_sessao')), null);

        // Waits for the public home before handing back the greeting to count. Zero greetings on a
        // page that has drawn nothing yet would prove nothing.
        const semPainel = async (): Promise<Alvo> => {
          await pagina.texto('Área da Equipe').esperar({ limiteMs: 15_000 });
          return pagina.texto(ola);
        };
        await pagina.voltar();
        assert.equal(await (await semPainel()).contar(), 0, 'back keeps the public home');
        await pagina.recarregar();
        assert.equal(await (await semPainel()).contar(), 0, 'a reload keeps the public home');
      });
    });
  });
}
