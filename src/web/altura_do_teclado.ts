/**
 * How much of the window's bottom the on-screen keyboard covers, for a layer that must keep its
 * fields above it. On Android the system makes room itself (the sheet's keyboard-avoiding
 * view): nothing to add here.
 */
export function useAlturaDoTeclado(): number {
  return 0;
}
