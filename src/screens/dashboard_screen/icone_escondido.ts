/**
 * Spread on an icon that only decorates the words beside it or the control around it: the
 * screen reader skips it (on Android and on the web), and the control keeps its own name.
 */
export const ICONE_ESCONDIDO = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * For a field's decorative icon (`TextInput.Icon`), which Paper draws as a small button: out
 * of the reader's way and out of the focus order, so only the field itself is a control.
 */
export const ICONE_DE_CAMPO_ESCONDIDO = { ...ICONE_ESCONDIDO, focusable: false } as const;
