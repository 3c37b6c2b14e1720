/**
 * The journeys' engines besides Chromium: WebKit (Safari's engine) and Firefox, with one page
 * interface for both. A journey file starts the church server (harness.ts's iniciarIgreja), then
 * for each engine of MOTORES one `Motor`, and opens the app in it with abrirAppNoMotor.
 *
 * EBENOR_MOTORES=webkit (or firefox) runs one engine alone.
 */
import type { Igreja } from '../harness';
import type { Motor, NomeDoMotor } from './navegadores';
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
