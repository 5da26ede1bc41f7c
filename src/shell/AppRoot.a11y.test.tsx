import { act, render } from '@testing-library/react-native';

import { expectAccessiblePressables } from '@/ui/testing/expectAccessiblePressables';

import { AppRoot } from './AppRoot';

describe('AppRoot accessibility', () => {
  it('names every control a user can press', async () => {
    render(<AppRoot />);
    // Icons draw their glyphs once their font has loaded.
    await act(async () => undefined);
    expectAccessiblePressables();
  });
});
