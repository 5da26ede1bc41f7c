import { act, screen } from '@testing-library/react-native';

import { installConfiguration } from '@/core/config/ConfigService';
import { createDemoBrand } from '@/core/config/demoBrand';
import type { AppAction } from '@/state';
import { buildStore, renderScreen, situation } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { makeCatalog } from '@/testing/fixtures';

import { AboutScreen } from './AboutScreen';

beforeEach(() => installConfiguration(createDemoBrand(null)));

async function renderAbout(...actions: AppAction[]) {
  renderScreen(AboutScreen, {
    store: buildStore(...actions),
    connectionInfo: { isConnected: true },
  });
  // An empty async act lets pending promise work and its state updates finish before a test looks
  // at the screen.
  await act(async () => undefined);
}

describe('AboutScreen', () => {
  it("shows the brand's about page without its script", async () => {
    await renderAbout(situation.atLocation(), {
      type: 'CATALOG_INITIALIZED',
      data: makeCatalog({
        AboutContent:
          '<h1>About Tavorly</h1><p onclick="steal()">Family run since 1998.</p>' +
          '<script>document.write("pwned")</script><img src="x" onerror="steal()">',
      }),
    });
    expect(screen.getByRole('header')).toHaveTextContent('About Tavorly');
    expect(screen.getByText('Family run since 1998.')).toBeOnTheScreen();
    // One pattern covers both the script's body and the two inline handlers: none of their source
    // may show up as text.
    expect(screen.queryByText(/pwned|steal/)).toBeNull();
    expect(screen.getByTestId('footer')).toBeOnTheScreen();
    expect(screen.getByTestId('speed-dial')).toBeOnTheScreen();
    expectAccessiblePressables();
  });

  it('shows an empty page until a catalog brings the text', async () => {
    await renderAbout();
    // The container itself must exist, since getByTestId throws otherwise; only its content is
    // missing.
    expect(screen.getByTestId('about-content').children).toHaveLength(0);
    expect(screen.getByTestId('drawer-toggle')).toBeOnTheScreen();
  });
});
