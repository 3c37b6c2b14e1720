/**
 * The screens other than the public home, loaded with the app: on Android the whole app is one
 * bundle in the package, so nothing is gained by loading them later (telas_tardias.web.ts does).
 */
export { AcervoScreen } from '../screens/acervo_screen';
export { AusenciasScreen } from '../screens/ausencias_screen';
export { DashboardScreen } from '../screens/dashboard_screen';
export { EscalaDetalheScreen } from '../screens/escala_detalhe_screen';
export { EscalasScreen } from '../screens/escalas_screen';
export { LoginScreen } from '../screens/login_screen';
export { PublicMapsScreen } from '../screens/public_maps_screen';

/** Nothing to fetch ahead: every screen is in the package already. */
export function anteciparTelasDaEquipe() {}
