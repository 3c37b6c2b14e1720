/** Android keeps its files in the app itself: there is no service worker to register. */
export function registrarTrabalhador(): void {}
