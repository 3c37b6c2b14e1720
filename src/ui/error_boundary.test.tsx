import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ErrorBoundary } from './error_boundary';

describe('ErrorBoundary', () => {
  test('a render error shows the fallback, and starting again renders the screen anew', () => {
    // React reports the caught error on the console; here that is the expected outcome.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    let falhar = true;
    function Tela() {
      if (falhar) throw new Error('quebrou');
      return <Text>Tudo certo</Text>;
    }
    const aoRecomecar = jest.fn();
    render(
      <PaperProvider>
        <ErrorBoundary aoRecomecar={aoRecomecar}>
          <Tela />
        </ErrorBoundary>
      </PaperProvider>,
    );
    expect(screen.getByText('Algo deu errado')).toBeOnTheScreen();
    falhar = false;
    fireEvent.press(screen.getByText('RECOMEÇAR'));
    expect(screen.getByText('Tudo certo')).toBeOnTheScreen();
    // The app's start-up runs again, so the stored session decides the first screen anew.
    expect(aoRecomecar).toHaveBeenCalledTimes(1);
  });
});
