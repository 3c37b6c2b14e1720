import { useEffect, useState } from 'react';

/**
 * How much of the window's bottom the on-screen keyboard covers: the part of the page's own
 * window below what the browser still shows (its visual viewport). Phones' browsers shrink only
 * the visual viewport when the keyboard opens (Safari always, Chrome by default), so a layer
 * pinned to the window's bottom would sit under the keyboard, and the browser would scroll the
 * page to show the focused field, taking the app out of sight.
 */
export function useAlturaDoTeclado(): number {
  const [altura, setAltura] = useState(medir);
  useEffect(() => {
    const vista = typeof window === 'undefined' ? undefined : window.visualViewport;
    if (!vista) return;
    const atualizar = () => setAltura(medir());
    vista.addEventListener('resize', atualizar);
    vista.addEventListener('scroll', atualizar);
    atualizar();
    return () => {
      vista.removeEventListener('resize', atualizar);
      vista.removeEventListener('scroll', atualizar);
    };
  }, []);
  return altura;
}

function medir(): number {
  const vista = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vista) return 0;
  // A pinch zoom shrinks the visual viewport too, by a scale: that is no keyboard.
  if (vista.scale > 1.01) return 0;
  return Math.max(0, Math.round(window.innerHeight - vista.height - vista.offsetTop));
}
