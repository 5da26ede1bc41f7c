/*
 * Runs the one-time-code field against a mocked clipboard, a settable app state and fake timers,
 * so the polling clock moves only through `tick`. A typical test focuses the field, spends one
 * tick on the first read, which the field just remembers, then changes `clipboardText` and ticks
 * again. The results show when the field may read, what counts as a new code and what ends the
 * watch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { clipboard, type ClipboardRead } from '@/platform/clipboard';

import { CLIPBOARD_CHECK_MS, OneTimePasswordField } from './OneTimePasswordField';

// Jest hoists this call above the imports, so the field loads with the watch switched on whatever
// the platform. `readText` gets its behaviour in `beforeEach`.
jest.mock('@/platform/clipboard', () => ({
  clipboard: { readText: jest.fn() },
  oneTimeCodeSupport: { shouldWatchClipboard: true, textContentType: 'none' },
}));

const readText = clipboard.readText as jest.MockedFunction<typeof clipboard.readText>;
const addEventListener = AppState.addEventListener as jest.Mock;
let clipboardText = '';

function setAppState(state: AppStateStatus) {
  // The field reads `currentState` on its first render, so this must run before `setUp`.
  // `configurable` lets a later call define the property again.
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
}

function sendAppState(state: AppStateStatus) {
  const calls = addEventListener.mock.calls as [string, (state: AppStateStatus) => void][];
  act(() => calls.forEach(([, listener]) => listener(state)));
}

/**
 * The async `act` lets the read's promise settle before the next tick. Advancing several intervals
 * at once would find `isReading` still true and skip the later reads.
 */
async function tick(times = 1) {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(CLIPBOARD_CHECK_MS);
    });
  }
}

function setUp() {
  const onChangeText = jest.fn();
  const onCodeAutoFilled = jest.fn();
  render(
    <OneTimePasswordField
      testID="code"
      codeLength={6}
      onChangeText={onChangeText}
      onCodeAutoFilled={onCodeAutoFilled}
    />,
  );
  const field = () => screen.getByTestId('code');
  return { onChangeText, onCodeAutoFilled, field };
}

describe('OneTimePasswordField clipboard watch', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Clearing drops the listeners recorded by earlier tests but keeps the mock's implementation,
    // whose subscription the field removes on unmount.
    addEventListener.mockClear();
    setAppState('active');
    clipboardText = '';
    readText.mockReset();
    readText.mockImplementation(() =>
      Promise.resolve<ClipboardRead>({ isRead: true, text: clipboardText }),
    );
  });
  afterEach(() => jest.useRealTimers());

  it('never reads the clipboard while the field is not focused', async () => {
    const { field } = setUp();
    await tick(3);
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    await tick(3);
    expect(readText).not.toHaveBeenCalled();
  });

  it('leaves a code that was on the clipboard before, and fills in one copied afterwards once', async () => {
    const { field, onChangeText, onCodeAutoFilled } = setUp();
    clipboardText = '111111';
    fireEvent(field(), 'focus');
    // The first tick stores 111111 as the baseline; the second finds it unchanged.
    await tick(2);
    expect(field().props.value).toBe('');

    clipboardText = '482913';
    await tick(3);
    expect(field().props.value).toBe('482913');
    expect(onChangeText).toHaveBeenCalledWith('482913');
    expect(onCodeAutoFilled).toHaveBeenCalledTimes(1);
    expect(onCodeAutoFilled).toHaveBeenCalledWith('482913');
  });

  it('does not fill in the same code copied again, but a code after other text', async () => {
    const { field, onCodeAutoFilled } = setUp();
    fireEvent(field(), 'focus');
    await tick();
    clipboardText = '482913';
    await tick();
    clipboardText = '482913';
    await tick();
    expect(onCodeAutoFilled).toHaveBeenCalledTimes(1);
    // The field remembers this text as no code, so 482913 differs from the previous read and
    // counts as new.
    clipboardText = 'see you at 6';
    await tick();
    clipboardText = '482913';
    await tick();
    expect(onCodeAutoFilled).toHaveBeenCalledTimes(2);
  });

  // Two wrong lengths, a space that makes seven characters, six letters, and six full-width digits
  // that pass the length check but not `[0-9]`.
  it.each(['48291', '4829130', '482 913', 'abcdef', '４８２９１３'])(
    'ignores the text %j',
    async (text) => {
      const { field, onCodeAutoFilled } = setUp();
      fireEvent(field(), 'focus');
      await tick();
      clipboardText = text;
      await tick(2);
      expect(onCodeAutoFilled).not.toHaveBeenCalled();
      expect(field().props.value).toBe('');
    },
  );

  it('stops reading while the app is in the background', async () => {
    const { field, onCodeAutoFilled } = setUp();
    fireEvent(field(), 'focus');
    await tick();
    sendAppState('background');
    readText.mockClear();
    clipboardText = '482913';
    await tick(3);
    expect(readText).not.toHaveBeenCalled();

    // The last read outlives the pause, so 482913 is compared with the empty text seen before it.
    sendAppState('active');
    await tick();
    expect(onCodeAutoFilled).toHaveBeenCalledWith('482913');
  });

  it('does not start reading when mounted in the background', async () => {
    setAppState('background');
    const { field } = setUp();
    fireEvent(field(), 'focus');
    await tick(3);
    expect(readText).not.toHaveBeenCalled();
  });

  it('ignores a failed read and reads again on the next tick', async () => {
    const { field, onCodeAutoFilled } = setUp();
    fireEvent(field(), 'focus');
    await tick();
    // A failed read leaves the remembered text alone, so the following tick still compares the
    // code with the empty baseline.
    readText.mockResolvedValueOnce({ isRead: false, reason: 'failed' });
    clipboardText = '482913';
    await tick();
    expect(onCodeAutoFilled).not.toHaveBeenCalled();
    await tick();
    expect(onCodeAutoFilled).toHaveBeenCalledWith('482913');
  });

  it('stops reading once removed', async () => {
    const { field } = setUp();
    fireEvent(field(), 'focus');
    await tick();
    screen.unmount();
    readText.mockClear();
    await tick(3);
    expect(readText).not.toHaveBeenCalled();
  });
});
