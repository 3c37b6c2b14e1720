import { useCallback, useState } from 'react';

/**
 * Whether a Paper menu is open, and the key to draw it with. Each opening draws a menu of its
 * own: Paper's menu, once closed (and on being drawn closed), fades out and then takes its list
 * away, even when an opening has cut the fade short. A tap within that fade (just after the
 * screen or dialog it is on was drawn, or just after the list closed) would leave it open with
 * no list, deaf to further taps.
 */
export function useMenu() {
  const [aberto, setAberto] = useState(false);
  const [abertura, setAbertura] = useState(0);
  const abrir = useCallback(() => {
    setAbertura((n) => n + 1);
    setAberto(true);
  }, []);
  const fechar = useCallback(() => setAberto(false), []);
  return { aberto, abrir, fechar, chave: abertura };
}
