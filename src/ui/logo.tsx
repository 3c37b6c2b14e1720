import { useState } from 'react';
import { Image, StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

import { MaterialCommunityIcons } from './icones';
import { CORES } from './theme';

/**
 * The church logo; if the image cannot be loaded, a church icon of the same height takes its
 * place (dark red, or `corReserva` on a dark background), so a top bar or a card never shows an
 * empty gap.
 */
export function Logo({
  altura,
  largura = altura,
  estilo,
  corReserva = CORES.primaria,
  testID = 'logo',
}: {
  altura: number;
  largura?: number;
  estilo?: StyleProp<ImageStyle>;
  corReserva?: string;
  testID?: string;
}) {
  const [falhou, setFalhou] = useState(false);
  if (falhou) {
    return (
      <MaterialCommunityIcons
        name="church"
        size={altura}
        color={corReserva}
        style={StyleSheet.flatten(estilo) as object}
        testID={testID + '-reserva'}
        accessibilityLabel="Logo da Igreja Batista Ebenor"
        accessibilityRole="image"
      />
    );
  }
  return (
    <Image
      source={require('../../assets/img/logo_ebenor.png')}
      style={[{ height: altura, width: largura }, estilo]}
      resizeMode="contain"
      onError={() => setFalhou(true)}
      accessibilityLabel="Logo da Igreja Batista Ebenor"
      testID={testID}
    />
  );
}
