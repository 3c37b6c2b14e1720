import type { ReactNode } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
} from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { CORES } from './theme';

export interface Atualizacao {
  atualizando: boolean;
  aoAtualizar: () => void;
}

const NO_NAVEGADOR = Platform.OS === 'web';

/**
 * The platform's pull-to-refresh for a scroll view or a list (`refreshControl`), on Android.
 * The web draws nothing for it: there the list shows `AtualizacaoWeb` at its top instead.
 */
export function controleDeAtualizacao({ atualizando, aoAtualizar }: Atualizacao) {
  if (NO_NAVEGADOR) return undefined;
  return (
    <RefreshControl
      refreshing={atualizando}
      onRefresh={aoAtualizar}
      colors={[CORES.primaria]}
      tintColor={CORES.primaria}
    />
  );
}

/** On the web, the reload that pull-to-refresh gives on Android: a visible control at the top. */
export function AtualizacaoWeb({ atualizando, aoAtualizar }: Atualizacao) {
  if (!NO_NAVEGADOR) return null;
  return (
    <View style={styles.web}>
      {atualizando ? (
        <ActivityIndicator accessibilityLabel="Atualizando" />
      ) : (
        <Button
          compact
          icon="refresh"
          textColor={CORES.cinza}
          onPress={aoAtualizar}
          style={styles.botao}
          contentStyle={styles.alvoDeToque}
          testID="botao-atualizar"
        >
          Atualizar
        </Button>
      )}
    </View>
  );
}

/** A scroll view that reloads by pull-to-refresh on Android and by its top control on the web. */
export function RolagemAtualizavel({
  atualizando,
  aoAtualizar,
  children,
  ...props
}: Atualizacao & ScrollViewProps & { children: ReactNode }) {
  return (
    <ScrollView
      alwaysBounceVertical
      {...props}
      refreshControl={controleDeAtualizacao({ atualizando, aoAtualizar })}
    >
      <AtualizacaoWeb atualizando={atualizando} aoAtualizar={aoAtualizar} />
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  web: { alignItems: 'center', justifyContent: 'center', minHeight: 40, marginBottom: 4 },
  // A 48-high target for the finger, its extra height taken from the space around it.
  botao: { marginVertical: -4 },
  alvoDeToque: { minHeight: 48 },
});
