/**
 * Props for an icon inside a control that carries the name (a field's adornment, Paper's
 * `TextInput.Icon`): neither a stop for the reader nor for the Tab key, as it does nothing of its
 * own. Spread onto the icon.
 */
export const SO_ENFEITE = {
  accessible: false,
  focusable: false,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;
