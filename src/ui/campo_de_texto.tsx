import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { SO_ENFEITE } from './enfeite';
import type { NomeDoIcone } from './icones';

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
      {...resto}
    />
  );
}

/**
 * A field's icon that only pictures what the field is for (`left`/`right` of a field): the
 * field carries the name, so the icon is neither a stop for the reader nor for the Tab key.
 * Paper lays out only its own `TextInput.Icon` as an adornment, hence an element, not a component.
 */
export function iconeDoCampo(icone: NomeDoIcone, cor: string, testID?: string) {
  return <TextInput.Icon icon={icone} color={cor} testID={testID} {...SO_ENFEITE} />;
}
