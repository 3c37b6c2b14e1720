/*
 * Catches an error thrown while its children render and draws a fallback with a restart button in
 * their place. The error sets `erro`, which `render` reads to choose the branch, and the details
 * go to the debug log. The button clears `erro` and raises `geracao`, the key of the content's
 * wrapper. As with any React error boundary, errors in event handlers or asynchronous code don't
 * arrive here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { debugLog } from '../services/debug_log';
import { CORES, PRIMARIA } from './theme';

interface Estado {
  erro: boolean;
  geracao: number;
}

/**
 * A render error shows a way to start again instead of a blank screen. Starting again runs
 * `aoRecomecar` when given (the app's start-up), or draws the children anew.
 */
export class ErrorBoundary extends Component<
  { children: ReactNode; aoRecomecar?: () => void },
  Estado
> {
  state: Estado = { erro: false, geracao: 0 };

  static getDerivedStateFromError(): Partial<Estado> {
    // Merged into the state, so `geracao` keeps its count.
    return { erro: true };
  }

  componentDidCatch(erro: Error, info: ErrorInfo) {
    debugLog('Erro na tela: ', erro);
    debugLog('Onde: ', info.componentStack ?? '');
  }

  /**
   * An arrow field keeps `this` bound when the button calls it as a plain function.
   */
  private recomecar = () => {
    this.setState((s) => ({ erro: false, geracao: s.geracao + 1 }));
    // Runs in addition to the redraw above, not in place of it.
    this.props.aoRecomecar?.();
  };

  render() {
    if (this.state.erro) {
      return (
        <View style={styles.raiz}>
          <Text style={styles.titulo}>Algo deu errado</Text>
          <Text style={styles.texto}>
            O aplicativo encontrou um problema ao mostrar esta tela. Seus dados no servidor não
            foram afetados.
          </Text>
          <Button
            mode="contained"
            onPress={this.recomecar}
            accessibilityLabel="Recomeçar o aplicativo"
          >
            RECOMEÇAR
          </Button>
        </View>
      );
    }
    // After a first restart the key goes from 0 to 1, so the children mount with fresh state. If
    // they throw again, the fallback returns.
    return (
      <View key={this.state.geracao} style={styles.conteudo}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  conteudo: { flex: 1 },
  raiz: { flex: 1, justifyContent: 'center', padding: 24, backgroundColor: CORES.branco },
  titulo: {
    fontSize: 22,
    fontWeight: '900',
    color: PRIMARIA,
    marginBottom: 12,
    textAlign: 'center',
  },
  texto: {
    fontSize: 14,
    color: CORES.cinzaTexto,
    textAlign: 'center',
    marginBottom: 24,
    lineHeight: 20,
  },
});
