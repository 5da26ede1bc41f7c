import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

// Jest resolves this to the web twin, as Metro does for the browser.
import { GestureRoot } from '.';

// Hoisted above the imports: any load of the handler on web fails the test.
jest.mock('react-native-gesture-handler', () => {
  throw new Error('the web build loaded the gesture handler');
});

describe('GestureRoot on web', () => {
  it('lays its children out in a plain view without loading the gesture handler', () => {
    render(
      <GestureRoot style={{ flex: 1 }}>
        <Text>Home</Text>
      </GestureRoot>,
    );
    const root = screen.getByText('Home').parent?.parent;
    expect(screen.getByText('Home')).toBeVisible();
    expect(StyleSheet.flatten(root?.props.style)).toEqual({ flex: 1 });
  });
});
