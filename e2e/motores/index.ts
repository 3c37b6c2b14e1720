/**
 * The journeys' engines besides Chromium: WebKit (Safari's engine) and Firefox, with one page
 * interface for both. A journey file starts the church server (harness.ts's iniciarIgreja), then
 * for each engine of MOTORES one `Motor`, and opens the app in it with abrirAppNoMotor.
 *
 * EBENOR_MOTORES=webkit (or firefox) runs one engine alone.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { iniciarIgreja, type Igreja } from '../harness';
import { iniciarMotor, type Motor, type NomeDoMotor } from './navegadores';
import { PaginaDoMotor } from './pagina';

export { Alvo, PaginaDoMotor } from './pagina';
export {
  caminhoDoFirefox,
  caminhoDoMiniBrowser,
  caminhoDoWebKitWebDriver,
  iniciarMotor,
  TELA,
  type Motor,
  type NomeDoMotor,
} from './navegadores';

const TODOS: NomeDoMotor[] = ['webkit', 'firefox'];

export const MOTORES: NomeDoMotor[] = (process.env.EBENOR_MOTORES ?? TODOS.join(','))
  .split(',')
  .map((m) => m.trim())
  .filter((m): m is NomeDoMotor => {
    if (!TODOS.includes(m as NomeDoMotor)) throw new Error(`EBENOR_MOTORES: motor ${m} não existe`);
    return true;
  });

/**
 * The app in a fresh profile of this engine, at a phone's size; with `sessao`, a member already
 * stored on the device (written on the app's origin before the app's first load).
 */
export async function abrirAppNoMotor(
  motor: Motor,
  igreja: Igreja,
  opcoes: { sessao?: Record<string, unknown>; endereco?: string } = {},
): Promise<PaginaDoMotor> {
  const pagina = new PaginaDoMotor(motor.nome, await motor.novaPagina(), igreja.base);
  try {
    if (opcoes.sessao) {
      // A file of the origin that is not the app: its storage, before any of the app's scripts.
      await pagina.ir('favicon.ico');
      await pagina.avaliar(
        (valor: string) => localStorage.setItem('usuario_sessao', valor),
        JSON.stringify(opcoes.sessao),
      );
    }
    await pagina.ir(opcoes.endereco ?? '');
  } catch (e) {
    await pagina.fechar();
    throw e;
  }
  return pagina;
}

/**
 * An engine's world for the journeys of one `describe`: the church server and the engine,
 * started before its tests and closed after them. `naPagina` runs a journey in a fresh page,
 * which closes whatever happens; a page error fails it, and a failure keeps a picture.
 */
export function mundoDoMotor(nome: NomeDoMotor, fotoDaFalha: string) {
  let igreja: Igreja | undefined;
  let motor: Motor | undefined;
  before(async () => {
    igreja = await iniciarIgreja();
    motor = await iniciarMotor(nome);
  });
  after(async () => {
    await motor?.fechar();
    await igreja?.fechar();
  });
  const daIgreja = () => {
    if (!igreja) throw new Error('a igreja ainda não começou');
    return igreja;
  };
  return {
    get igreja() {
      return daIgreja();
    },
    async naPagina(
      opcoes: Parameters<typeof abrirAppNoMotor>[2],
      jornada: (pagina: PaginaDoMotor) => Promise<void>,
    ) {
      if (!motor) throw new Error('o motor ainda não começou');
      const pagina = await abrirAppNoMotor(motor, daIgreja(), opcoes);
      try {
        await jornada(pagina);
        assert.deepEqual(await pagina.erros(), []);
      } catch (e) {
        await pagina.foto(fotoDaFalha).catch(() => {});
        throw e;
      } finally {
        await pagina.fechar();
      }
    },
  };
}

/** From the leader's dashboard: the agenda, then the songs sheet of its roster `i`, at rest. */
export async function abrirFolhaDeMusicas(pagina: PaginaDoMotor, i: number, titulo: string) {
  await pagina.texto('Gestão de Escalas').clicar({ limiteMs: 15_000 });
  const cartao = pagina.testId(`escala-${i}`);
  await cartao.texto(titulo, { exato: true }).esperar();
  await cartao.papel('button', 'Canções').clicar();
  const folha = pagina.testId('folha-musicas');
  await folha.testId('musica-3').esperar();
  await folha.assentar();
  return folha;
}
