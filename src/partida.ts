import { main } from './main';

/** Android starts the app at once: its JavaScript runs beside the screen's thread, not on it. */
export const partir = main;
