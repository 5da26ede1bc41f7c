/*
 * Checks the host's two promises: a fixed stacking order whatever order the modals open in, and a
 * device back button that stays swallowed until the last modal hides. A small app fills the three
 * modal slots, and each test moves it from one set of visible modals to the next by rerendering
 * the same tree, so the host keeps its registry between steps.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, Text, View } from 'react-native';

import { fakeBackHandler } from '@/testing/fakeBackHandler';
import { finishAnimations, holdAnimations } from '@/testing/motion';

import { ModalSurface } from './ModalSurface';
import { OverlayHost } from './OverlayHost';

type Shown = { modal?: boolean; toast?: boolean; notice?: boolean };
function App({ shown }: { shown: Shown }) {
  return (
    <OverlayHost
      modals={
        <ModalSurface isVisible={shown.modal === true} testID="chooser">
          <Text>Chooser</Text>
        </ModalSurface>
      }
      toast={
        <ModalSurface isVisible={shown.toast === true} testID="toast">
          <Text>Toast</Text>
        </ModalSurface>
      }
      notice={
        <ModalSurface isVisible={shown.notice === true} testID="notice">
          <Text>Notice</Text>
        </ModalSurface>
      }
    >
      <View testID="app" />
    </OverlayHost>
  );
}

let rerender: (ui: ReactElement) => void = () => undefined;

function start() {
  rerender = render(<App shown={{}} />).rerender;
}

/**
 * `next` replaces the whole set rather than adding to it: a modal left out of it is hidden.
 */
async function change(next: Shown) {
  await act(async () => rerender(<App shown={next} />));
  finishAnimations();
}

holdAnimations();

describe('OverlayHost', () => {
  it('draws the modals in a fixed order: others, then the toast, then the notice on top', async () => {
    start();
    // Opened in the reverse of the expected order, so drawing by opening time would fail.
    await change({ notice: true });
    await change({ notice: true, toast: true });
    await change({ notice: true, toast: true, modal: true });
    // Only host elements have a string type; without that check, components carrying the same
    // testID would be counted again.
    const order = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.testID === 'string' && typeof node.type === 'string',
    )
      .map((node) => node.props.testID as string)
      .filter((id) => ['app', 'chooser', 'toast', 'notice'].includes(id));
    expect(order).toEqual(['app', 'chooser', 'toast', 'notice']);
  });

  it('swallows the device back button while any modal shows, and only then', async () => {
    const device = fakeBackHandler();
    // The navigator registers at start-up, before any modal shows.
    const navigatorBack = jest.fn(() => false);
    const navigator = BackHandler.addEventListener('hardwareBackPress', navigatorBack);
    start();
    const press = () => device.press();

    press();
    expect(navigatorBack).toHaveBeenCalledTimes(1);

    await change({ toast: true });
    press();
    expect(navigatorBack).toHaveBeenCalledTimes(1);

    await change({ toast: true, notice: true });
    // The toast goes while the notice stays: one token is left in the registry, so the swallowing
    // listener must remain.
    await change({ notice: true });
    press();
    expect(navigatorBack).toHaveBeenCalledTimes(1);

    // With no modal left the host removes its listener, and the press reaches the navigator for
    // the second time.
    await change({});
    press();
    expect(navigatorBack).toHaveBeenCalledTimes(2);
    navigator.remove();
    device.restore();
  });
});
