/*
 * Checks that drawn trees are unmounted both on request and when a test ends, using a component
 * that records its name as its effect is cleaned up.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

/**
 * Shared by both tests: the second expects the names recorded during and after the first, so it
 * fails when run alone.
 */
const desmontadas: string[] = [];

function Tela({ nome }: { nome: string }) {
  useEffect(() => () => void desmontadas.push(nome), [nome]);
  return <Text>{nome}</Text>;
}

// In this order: the second test finds what the end of the first left behind.
describe('a test that unmounts and draws again (the next start of the app)', () => {
  test('draws the second start once the first is unmounted', () => {
    render(<Tela nome="primeira" />);
    screen.unmount();
    expect(desmontadas).toEqual(['primeira']);
    render(<Tela nome="segunda" />);
    expect(screen.getByText('segunda')).toBeOnTheScreen();
  });

  test('its end unmounted what it still drew, and the next test draws', () => {
    expect(desmontadas).toEqual(['primeira', 'segunda']);
    render(<Tela nome="seguinte" />);
    expect(screen.getByText('seguinte')).toBeOnTheScreen();
  });
});
