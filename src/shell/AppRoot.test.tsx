import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MessageBus } from '@/core/messaging';
import { SESSION_EXPIRED_TOPIC } from '@/core/services';

import appConfig from '../../app.config';
import { AppRoot } from './AppRoot';
import { START_RETRY_MS } from './navigation/StartupSequence';
import { prepareApp } from './navigation/testing/appHarness';

jest.useFakeTimers();

/**
 * With the default of 0 only timers already due and pending promises run; pass a multiple of
 * START_RETRY_MS to let the repeated start-up checks take their turn.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

afterEach(() => jest.restoreAllMocks());

describe('AppRoot', () => {
  it('launches through the start-up screen to Home, running the start-up load once', async () => {
    const app = prepareApp();
    render(<AppRoot />);
    await settle();
    expect(await screen.findByTestId('home-headline')).toHaveTextContent('Fresh every day');
    // Three more periods pass so that a check still repeating after launch would show up as a
    // second init call.
    await settle(START_RETRY_MS * 3);
    expect(app.init).toHaveBeenCalledTimes(1);
  });

  it('launched offline shows the notice and waits; a connected report lets it go on', async () => {
    const app = prepareApp({ report: { type: 'none' } });
    render(<AppRoot />);
    // Two full periods go by, so the absence of an init call means the checks held back, not that
    // none had its turn.
    await settle(START_RETRY_MS * 2);
    expect(screen.getByText('Oops, No Internet Access')).toBeOnTheScreen();
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(app.init).not.toHaveBeenCalled();

    await app.report({ type: 'wifi' });
    expect(screen.queryByText('Oops, No Internet Access')).toBeNull();
    // The notice goes with the report itself, but the start-up check needs its next period before
    // it loads anything.
    await settle(START_RETRY_MS);
    expect(app.init).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('home-headline')).toBeOnTheScreen();
  });

  it('tells the customer when the server ends the session', async () => {
    prepareApp();
    render(<AppRoot />);
    await settle();
    await screen.findByTestId('home-headline');
    // The root subscribes in an effect, so the message is published only after mounting; act
    // applies the toast's update.
    act(() =>
      MessageBus.publish(SESSION_EXPIRED_TOPIC, { message: 'Please sign in again to continue.' }),
    );
    expect(await screen.findByTestId('error-modal-message')).toHaveTextContent(
      'Please sign in again to continue.',
    );
  });

  it('draws the start-up screen as the native launch screen is drawn, so the launch reads as one', async () => {
    const plugin = appConfig({ config: {} } as Parameters<typeof appConfig>[0]).plugins?.find(
      (entry) => Array.isArray(entry) && entry[0] === 'expo-splash-screen',
    );
    const native = (
      plugin as [string, { backgroundColor: string; imageWidth: number }] | undefined
    )?.[1];
    expect(native).toMatchObject({ image: './assets/splash.png', resizeMode: 'contain' });
    prepareApp({ report: { type: 'none' } });
    render(<AppRoot />);
    await settle();
    expect(screen.getByTestId('splash-screen')).toHaveStyle({
      backgroundColor: native?.backgroundColor,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByTestId('splash-picture')).toHaveStyle({
      width: native?.imageWidth,
      height: native?.imageWidth,
    });
  });

  it('takes a report of type "unknown" as offline', async () => {
    const app = prepareApp({ report: { type: 'unknown' } });
    render(<AppRoot />);
    await settle(START_RETRY_MS * 2);
    expect(screen.getByText('Oops, No Internet Access')).toBeOnTheScreen();
    expect(app.init).not.toHaveBeenCalled();
  });

  it('covers any screen when the device goes offline and leaves it as it was after', async () => {
    const app = prepareApp();
    render(<AppRoot />);
    await settle();
    await screen.findByTestId('home-headline');
    await app.report({ type: 'none' });
    expect(screen.getByText('Oops, No Internet Access')).toBeOnTheScreen();
    await app.report({ type: 'cellular' });
    expect(screen.queryByText('Oops, No Internet Access')).toBeNull();
    expect(screen.getByTestId('home-headline')).toBeOnTheScreen();
  });

  it('a failed catalog load shows the error toast, and its retry goes on to Home', async () => {
    const app = prepareApp({ hasCatalog: false });
    render(<AppRoot />);
    await settle();
    expect(await screen.findByTestId('error-modal-message')).toHaveTextContent(
      /couldn't load the menu/,
    );
    expect(screen.queryByTestId('home-headline')).toBeNull();

    // The catalog is still unavailable, so this retry reloads once, fails again and leaves the
    // toast up.
    fireEvent.press(screen.getByText('Retry'));
    await settle();
    expect(app.reloadCatalog).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('error-modal')).toBeOnTheScreen();

    app.setCatalogAvailable(true);
    // Now that the catalog can load, closing the toast is enough to reach Home.
    fireEvent.press(screen.getByTestId('error-modal-close'));
    await settle();
    expect(await screen.findByTestId('home-headline')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-modal')).toBeNull();
    // Recovery went through the catalog reload, so the start-up load still ran only once.
    expect(app.init).toHaveBeenCalledTimes(1);
  });
});
