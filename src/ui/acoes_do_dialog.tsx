import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { CORES } from './theme';

export interface BotaoDoDialog {
  /** What the button shows ("SAIR"). */
  texto: string;
  /** What the reader announces, when it says more than the button ("Sair do aplicativo"). */
  rotulo?: string;
  aoTocar: () => void;
  /** The filled button that goes ahead; the others are plain words. */
  cheio?: boolean;
  /** The button's colour (the fill of a filled one); the theme's primary when not given. */
  cor?: string;
}

/** The buttons at the foot of a dialog, the way out first, each a finger's size. */
export function AcoesDoDialog({ botoes }: { botoes: BotaoDoDialog[] }) {
  return (
    <Dialog.Actions>
      {botoes.map((b) => (
        <Button
          key={b.texto}
          mode={b.cheio ? 'contained' : 'text'}
          buttonColor={b.cheio ? b.cor : undefined}
          textColor={b.cheio ? CORES.branco : b.cor}
          onPress={b.aoTocar}
          contentStyle={styles.alvoDeToque}
          accessibilityLabel={b.rotulo}
        >
          {b.texto}
        </Button>
      ))}
    </Dialog.Actions>
  );
}

// A finger's size even for a short word ("OK"): dialogs draw their buttons compact.
const styles = StyleSheet.create({ alvoDeToque: { minHeight: 48, minWidth: 48 } });
