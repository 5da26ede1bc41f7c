import { render, screen } from '@testing-library/react-native';

import { AppRoot } from './AppRoot';

describe('AppRoot', () => {
  it('shows the brand name', () => {
    render(<AppRoot />);
    expect(screen.getByRole('header')).toHaveTextContent('Tavorly');
  });
});
