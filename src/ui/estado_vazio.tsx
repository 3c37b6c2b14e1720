/*
 * Draws a centred message that fills the space its parent gives, with an optional icon above it.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialCommunityIcons } from './icones';
import { CORES } from './theme';

/** What a list shows when it holds nothing: a large grey icon above the screen's words. */
export function EstadoVazio({
  texto,
  icone,
  testID,
}: {
  texto: string;
  /**
   * When left out, the words stand alone and also lose the 12 point gap that would separate them
   * from the icon.
   */
  icone?: ComponentProps<typeof MaterialCommunityIcons>['name'];
  testID?: string;
}) {
  return (
    <View style={styles.vazio} testID={testID}>
      {icone && <MaterialCommunityIcons name={icone} size={72} color={CORES.cinzaClaro} />}
      <Text style={[styles.texto, icone && styles.abaixoDoIcone]}>{texto}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  vazio: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  texto: { fontSize: 16, fontWeight: 'bold', color: CORES.cinza, textAlign: 'center' },
  abaixoDoIcone: { marginTop: 12 },
});
