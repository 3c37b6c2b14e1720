import { useCallback, useState, type ComponentProps, type ReactNode } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

import { guardaDosToques } from './toques';

/**
 * Whether an app menu is open, and which opening it is (0: never opened). Each opening draws a
 * menu of its own: Paper's menu, once closed, fades out and then takes its list away, even when
 * an opening has cut the fade short, so a tap within that fade (just after the list closed)
 * would leave it open with no list, deaf to further taps.
 */
export function useMenu() {
  const [aberto, setAberto] = useState(false);
  const [abertura, setAbertura] = useState(0);
  // A menu that comes or goes changes what lies under the finger (toques.ts).
  const abrir = useCallback(() => {
    guardaDosToques.mudou();
    setAbertura((n) => n + 1);
    setAberto(true);
  }, []);
  const fechar = useCallback(() => {
    guardaDosToques.mudou();
    setAberto(false);
  }, []);
  return { aberto, abrir, fechar, abertura };
}

/**
 * Paper's menu for the state of `useMenu`, drawn only from its first opening on. Paper's menu,
 * drawn closed, runs its closing fade and then moves the focus to its anchor: a quarter of a
 * second after a sheet with a drop-down opened, the member typing in its first field would find
 * the keys going to the drop-down. Until the first opening only the anchor is drawn, in the
 * same box Paper puts it in.
 */
export function MenuDoApp({
  menu,
  ...props
}: { menu: ReturnType<typeof useMenu>; anchor: ReactNode } & Omit<
  ComponentProps<typeof Menu>,
  'visible' | 'onDismiss' | 'anchor'
>) {
  if (menu.abertura === 0) return <View collapsable={false}>{props.anchor}</View>;
  return <Menu key={menu.abertura} visible={menu.aberto} onDismiss={menu.fechar} {...props} />;
}
