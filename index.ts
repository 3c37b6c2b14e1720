/*
 * Starts the app by calling `partir` once, as the module loads.
 */
import { partir } from './src/partida';

partir();
