import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { PRIMARIA } from './theme';

type PropsDoPaper = ComponentProps<typeof TextInput>;

/**
 * A text field with the app's look: outlined, its caption floating, the primary colour while
 * it is being typed in, and the caption as its name for the screen reader.
 */
export function CampoDeTexto({
  rotulo,
  valor,
  aoMudar,
  ...resto
}: {
  rotulo: string;
  valor: string;
  aoMudar: (texto: string) => void;
} & Omit<PropsDoPaper, 'label' | 'value' | 'onChangeText' | 'mode'>) {
  return (
    <TextInput
      mode="outlined"
      label={rotulo}
      accessibilityLabel={rotulo}
      value={valor}
      onChangeText={aoMudar}
      activeOutlineColor={PRIMARIA}
      {...resto}
    />
  );
}
