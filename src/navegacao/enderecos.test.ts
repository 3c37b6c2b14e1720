/*
 * Checks `estadoDoEndereco` as a table: an address, whether there is a session, and the stack
 * expected from bottom to top, the last entry being the screen shown.
 */
import { estadoDoEndereco } from './enderecos';

/**
 * Flattens a stack to strings, adding the params as JSON where a route has them. A plain name in
 * the table thus also proves that no params were set, as for '/escalas?x=1', whose `x` is dropped.
 */
const nomes = (endereco: string, temSessao: boolean) =>
  estadoDoEndereco(endereco, temSessao).routes.map((r) =>
    r.params ? `${r.name}${JSON.stringify(r.params)}` : r.name,
  );

describe('addresses of the web build', () => {
  test.each([
    ['/', true, ['DashboardScreen']],
    ['/', false, ['HomeScreen']],
    ['/painel', true, ['DashboardScreen']],
    ['/painel/', true, ['DashboardScreen']],
    ['/painel', false, ['HomeScreen', 'LoginScreen']],
    ['/escala/42', true, ['DashboardScreen', 'EscalaDetalheScreen{"escalaId":42}']],
    ['/escala/42', false, ['HomeScreen', 'LoginScreen']],
    ['/escala/abc', true, ['HomeScreen']],
    ['/escala/-3', true, ['HomeScreen']],
    ['/escala/1.5', true, ['HomeScreen']],
    ['/escalas?x=1', true, ['DashboardScreen', 'EscalasScreen']],
    ['/acervo', true, ['DashboardScreen', 'AcervoScreen']],
    ['/ausencias', false, ['HomeScreen', 'LoginScreen']],
    ['/mapas', false, ['HomeScreen', 'PublicMapsScreen']],
    ['/login', false, ['HomeScreen', 'LoginScreen']],
    ['/inicio', true, ['HomeScreen']],
    ['/inicio?conectado=true', true, ['DashboardScreen', 'HomeScreen{"conectado":true}']],
    ['/inicio?conectado=true', false, ['HomeScreen']],
    ['/nada/disso', true, ['HomeScreen']],
    ['/home', false, ['HomeScreen']],
    // The routes' names are no addresses.
    ['/DashboardScreen', true, ['HomeScreen']],
  ])('%s with a session %p opens %p', (endereco, temSessao, esperado) => {
    // The order and the length of the stack count too, so a missing screen underneath fails.
    expect(nomes(endereco, temSessao)).toEqual(esperado);
  });
});
