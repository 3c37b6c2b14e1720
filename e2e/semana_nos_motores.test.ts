/**
 * A member's week in Safari's engine (WebKitGTK) and in Firefox: each journey written once and
 * run in both, against a church server of each engine's own, checked on screen and in what the
 * server stored.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { iniciarIgreja, SENHA_DEMO, type Igreja } from './harness';
import { abrirAppNoMotor, iniciarMotor, MOTORES, type Motor, type PaginaDoMotor } from './motores';

const VOLUNTARIO = 'voluntario@ebenor.org';

for (const nome of MOTORES) {
  describe(`a member’s week in ${nome}`, () => {
    let igreja: Igreja;
    let motor: Motor;
    before(async () => {
      igreja = await iniciarIgreja();
      motor = await iniciarMotor(nome);
    });
    after(async () => {
      await motor?.fechar();
      await igreja?.fechar();
    });

    /** Runs a journey in a fresh page, which closes whatever happens; no page error allowed. */
    const naPagina = async (
      opcoes: Parameters<typeof abrirAppNoMotor>[2],
      jornada: (pagina: PaginaDoMotor) => Promise<void>,
    ) => {
      const pagina = await abrirAppNoMotor(motor, igreja, opcoes);
      try {
        await jornada(pagina);
        assert.deepEqual(await pagina.erros(), []);
      } finally {
        await pagina.fechar();
      }
    };

    test('the volunteer logs in behind "Área da Equipe"', () =>
      naPagina({}, async (pagina) => {
        await pagina.texto('Área da Equipe').clicar({ limiteMs: 15_000 });
        await pagina.esperarTexto('Acesso ao Sistema');
        await pagina.testId('campo-email').preencher(VOLUNTARIO);
        await pagina.testId('campo-senha').preencher(SENHA_DEMO);
        await pagina.foto('login');
        await pagina.papel('button', 'Entrar', { exato: true }).clicar();
        const usuario = await igreja.usuarioDe(VOLUNTARIO);
        await pagina.esperarTexto(`Olá, ${usuario.nome} 👋`);
        assert.equal(await pagina.caminho(), '/painel');
        await pagina.foto('painel');
      }));
  });
}
