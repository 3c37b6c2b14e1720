/**
 * Keeps the finger now on the screen for the app until it lifts: its moves are no scroll. On
 * Android a drag the app started already owns its touch: nothing to do.
 */
export function prenderOToque(): void {}
