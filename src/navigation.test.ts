/*
 * Pins down which stack of screens each web address opens, with and without a session. `nomes`
 * flattens the resulting state to short texts, bottom screen first, so a table row can state the
 * whole stack.
 */
import { estadoDoEndereco } from './navigation';

const nomes = (endereco: string, temSessao: boolean) =>
  estadoDoEndereco(endereco, temSessao).routes.map((r) =>
    r.params ? `${r.name}${JSON.stringify(r.params)}` : r.name,
  );

describe('addresses of the web build', () => {
  // An id must be a positive whole number: '1.5' parses to 1.5, fails the integer check and opens
  // the home even with a session, and 'abc' becomes NaN and does the same.
  test.each([
    ['/', true, ['Painel']],
    ['/', false, ['Inicio']],
    ['/painel', true, ['Painel']],
    ['/painel/', true, ['Painel']],
    ['/painel', false, ['Inicio', 'Login']],
    ['/escala/42', true, ['Painel', 'Escala{"escalaId":42}']],
    ['/escala/42', false, ['Inicio', 'Login']],
    ['/escala/abc', true, ['Inicio']],
    ['/escala/-3', true, ['Inicio']],
    ['/escala/1.5', true, ['Inicio']],
    ['/escalas?x=1', true, ['Painel', 'Escalas']],
    ['/acervo', true, ['Painel', 'Acervo']],
    ['/ausencias', false, ['Inicio', 'Login']],
    ['/mapas', false, ['Inicio', 'Mapas']],
    ['/login', false, ['Inicio', 'Login']],
    ['/inicio', true, ['Inicio']],
    ['/inicio?conectado=true', true, ['Painel', 'Inicio{"conectado":true}']],
    ['/inicio?conectado=true', false, ['Inicio']],
    ['/nada/disso', true, ['Inicio']],
    ['/home', false, ['Inicio']],
  ])('%s with a session %p opens %p', (endereco, temSessao, esperado) => {
    expect(nomes(endereco, temSessao)).toEqual(esperado);
  });
});
