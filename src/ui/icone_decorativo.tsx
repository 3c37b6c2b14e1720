import type { ComponentProps } from 'react';

import { MaterialCommunityIcons } from './icones';

/**
 * How Paper draws every icon of its controls (buttons, icon buttons, fields, menus): hidden from
 * the screen reader, on the web too, where Paper's own icon is an image without a name. The
 * control around the icon carries the name.
 */
export function IconeDecorativo({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}) {
  return (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
