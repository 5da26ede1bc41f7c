import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { ExternalUrlAction } from '@/core/config';
import { installConfiguration } from '@/core/config/ConfigService';
import { createDemoBrand } from '@/core/config/demoBrand';
import { log } from '@/core/log';
import { renderScreen } from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';

import { allowedWebPageUrl, CustomWebViewScreen } from './CustomWebViewScreen';

const makeLink = (overrides: Partial<ExternalUrlAction> = {}): ExternalUrlAction => ({
  Position: 'After',
  RelativeTo: 'drawer.action.about_us',
  Title: 'Nutrition',
  Url: 'https://www.tavorly.example/nutrition',
  ...overrides,
});

/**
 * One link that may load and one that is configured but plain http, so a refusal for the scheme
 * can be told from a refusal for not being in the list.
 */
const links = [makeLink(), makeLink({ Title: 'Local', Url: 'http://127.0.0.1:8080/page' })];

let probe: jest.Mock;
/**
 * Kept before any test replaces it: restoreAllMocks undoes spies, not a plain assignment to a
 * global, so afterEach has to put this one back itself.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  installConfiguration({ ...createDemoBrand(null), ExternalUrlActions: links });
  // The web page checks that its address answers at all; no test reaches the network.
  probe = jest.fn().mockResolvedValue({ type: 'opaque' });
  globalThis.fetch = probe;
});
afterEach(() => {
  globalThis.fetch = realFetch;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderPage(params: Partial<ExternalUrlAction>) {
  renderScreen(CustomWebViewScreen, { params, connectionInfo: { isConnected: true } });
}

/**
 * Gives an empty array when nothing matches instead of throwing, so a refused page can be checked
 * by length.
 */
const frames = (): ReactTestInstance[] =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'iframe');

describe('allowedWebPageUrl', () => {
  // The second row fails the list, the third is in the list but fails on https, and the last two
  // stop at the type check before any comparison.
  it.each([
    ['https://www.tavorly.example/nutrition', 'https://www.tavorly.example/nutrition'],
    ['https://www.tavorly.example/other', null],
    ['http://127.0.0.1:8080/page', null],
    ['javascript:alert(1)', null],
    [42, null],
    [null, null],
  ])('for %j gives %j', (url, expected) => {
    expect(allowedWebPageUrl(url, links)).toBe(expected);
  });

  it('refuses everything without configured links', () => {
    expect(allowedWebPageUrl('https://www.tavorly.example/nutrition', undefined)).toBeNull();
  });
});

describe('CustomWebViewScreen', () => {
  it('loads a configured page in a sandboxed frame behind a spinner', async () => {
    renderPage(makeLink());
    // Lets the probe's promise settle first. The spinner checked below is therefore still there
    // after the address has answered, and it goes only with onLoad.
    await act(async () => undefined);
    const [frame] = frames();
    expect(frame.props.src).toBe('https://www.tavorly.example/nutrition');
    expect(frame.props.sandbox).toEqual(expect.stringContaining('allow-scripts'));
    // Scripts without allow-same-origin run in an opaque origin, apart from the app's storage and
    // DOM; without allow-top-navigation the framed page can't replace the app itself.
    expect(frame.props.sandbox).not.toContain('allow-same-origin');
    expect(frame.props.sandbox).not.toContain('allow-top-navigation');
    expect(screen.getByTestId('web-view-loading')).toBeOnTheScreen();
    act(() => frame.props.onLoad());
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    expect(screen.queryByTestId('web-view-failed')).toBeNull();
    expectAccessiblePressables();
  });

  it.each([
    ['an address the brand did not configure', 'https://evil.example/phish'],
    ['a configured address without https', 'http://127.0.0.1:8080/page'],
  ])('refuses %s', (_case, Url) => {
    renderPage(makeLink({ Url }));
    expect(frames()).toHaveLength(0);
    expect(screen.getByText("This page can't be shown in the app.")).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });

  it('says so when the page fails to load', () => {
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    renderPage(makeLink());
    // The test is synchronous, so the probe's promise has not been handled yet and the failure
    // comes from the frame's event alone.
    act(() => frames()[0].props.onError());
    expect(screen.getByTestId('web-view-failed')).toHaveTextContent(
      "This page couldn't be loaded. Check your connection and try again.",
    );
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });

  it('says so when the address cannot be reached, without cookies or referrer', async () => {
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    // Set before rendering, because the page takes whatever fetch gives it then; the rejection is
    // handled in the act that follows.
    probe.mockRejectedValue(new TypeError('Failed to fetch'));
    renderPage(makeLink());
    await act(async () => undefined);
    expect(probe).toHaveBeenCalledWith(
      'https://www.tavorly.example/nutrition',
      expect.objectContaining({
        mode: 'no-cors',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      }),
    );
    // The frame shows the browser's own error page and calls that loaded.
    act(() => frames()[0].props.onLoad());
    // A load event after a failure ends the loading but must leave the notice up.
    expect(screen.getByTestId('web-view-failed')).toBeOnTheScreen();
  });

  it('says so when the page never answers', () => {
    // Installed before rendering so that the page's time limit runs on the fake clock. No load
    // event is raised, and 20 seconds without one must count as a failure.
    jest.useFakeTimers();
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    renderPage(makeLink());
    act(() => jest.advanceTimersByTime(20_000));
    expect(screen.getByTestId('web-view-failed')).toBeOnTheScreen();
  });

  it('keeps Back and Forward pressable with no page to go to', () => {
    renderPage(makeLink());
    fireEvent.press(screen.getByText('Back'));
    fireEvent.press(screen.getByText('Forward'));
    expect(frames()).toHaveLength(1);
  });
});
