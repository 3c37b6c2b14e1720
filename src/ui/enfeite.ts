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
 * Props for an icon inside a control that carries the name (a field's adornment, Paper's
 * `TextInput.Icon`): neither a stop for the reader nor for the Tab key, as it does nothing of its
 * own. Spread onto the icon.
 */
export const SO_ENFEITE = { ...ICONE_ESCONDIDO, accessible: false, focusable: false } as const;
