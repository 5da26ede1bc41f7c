/*
 * Drives a ToastController through the rendered modal and checks what appears, what hides it and
 * which callback runs. Each test gets its own controller from `renderToast`, so no message or
 * callback carries over, then calls the controller inside `show` and reads the screen by testID or
 * label. The toast is closed by pressing what a user would press, so the modal's wiring to the
 * controller is tested along with the controller itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { finishAnimations, holdAnimations } from '@/testing/motion';
import { palette } from '@/ui/theme';

import { ErrorModal } from './ErrorModal';
import { ToastController } from './ToastController';

async function renderToast() {
  const toast = new ToastController();
  render(
    <PaperProvider>
      <ErrorModal controller={toast} />
    </PaperProvider>,
  );
  // An empty async act lets effects and promises left over from mounting settle before the test
  // calls the controller.
  await act(async () => undefined);
  return toast;
}

async function show(fn: () => void) {
  // The controller calls its listeners synchronously, so the call runs inside act to have the
  // re-render done before the animations are finished and the screen is queried.
  await act(fn);
  finishAnimations();
}
const close = () => fireEvent.press(screen.getByTestId('error-modal-close'));

holdAnimations();

describe('ErrorModal', () => {
  it('starts hidden', async () => {
    await renderToast();
    expect(screen.queryByTestId('error-modal')).toBeNull();
  });

  it.each([
    ['error', 'Oops!'],
    ['success', 'Yay!'],
    ['warning', 'Uh Oh!'],
    ['warn', 'Uh Oh!'],
  ] as const)('%s shows its band and the heading %j', async (kind, heading) => {
    const toast = await renderToast();
    await show(() => toast[kind]('Something happened'));
    expect(screen.getByTestId('error-modal-heading')).toHaveTextContent(heading);
    expect(screen.getByTestId('error-modal-message')).toHaveTextContent('Something happened');
    // The testID ends in the stored style, not in the method called: `warn` passes through
    // `warning`, so its band is found as error-modal-warning.
    expect(
      screen.getByTestId(`error-modal-${kind === 'warn' ? 'warning' : kind}`),
    ).toBeOnTheScreen();
  });

  it('draws an unknown custom style in the success green with the given heading', async () => {
    const toast = await renderToast();
    // The arguments are style, heading, message: "note" ends up in the testID, and "Hello there"
    // is the heading.
    await show(() => toast.custom('note', 'Hello there', 'Opt in to texts'));
    const band = screen.getByTestId('error-modal-note');
    expect(band).toHaveStyle({ backgroundColor: palette.success });
    expect(screen.getByTestId('error-modal-heading')).toHaveTextContent('Hello there');
  });

  it('shows an empty message line when called without a message', async () => {
    const toast = await renderToast();
    await show(() => toast.error());
    expect(screen.getByTestId('error-modal-heading')).toHaveTextContent('Oops!');
    expect(screen.getByTestId('error-modal-message')).toHaveTextContent('');
  });

  it('replaces a visible message and drops its callback', async () => {
    const toast = await renderToast();
    const first = jest.fn();
    const second = jest.fn();
    await show(() => toast.error('First', first));
    // The second call replaces the whole state, stored callback included, so closing afterwards
    // can reach only `second`.
    await show(() => toast.success('Second', second));
    expect(screen.getByTestId('error-modal-heading')).toHaveTextContent('Yay!');
    expect(screen.getByTestId('error-modal-message')).toHaveTextContent('Second');
    close();
    expect(screen.queryByTestId('error-modal')).toBeNull();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('runs the callback once, after the toast is hidden, so it may show another', async () => {
    const toast = await renderToast();
    const seen: boolean[] = [];
    const onClose = jest.fn(() => {
      // Reads the state from inside the callback: false here proves that hiding came first. In the
      // other order, the hide would also take away the message shown on the next line.
      seen.push(toast.getState().isVisible);
      toast.warn('Next one');
    });
    await show(() => toast.error('Broken', onClose));
    close();
    expect(seen).toEqual([false]);
    expect(screen.getByTestId('error-modal-message')).toHaveTextContent('Next one');
    // This closes "Next one", which was shown without a callback, so the count for `onClose` must
    // stay at 1.
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hides only by the close cross: a press on the dimmed area does nothing', async () => {
    const toast = await renderToast();
    const onClose = jest.fn();
    await show(() => toast.error('Broken', onClose));
    fireEvent.press(screen.getByTestId('error-modal'));
    expect(screen.getByTestId('error-modal')).toBeOnTheScreen();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('runs an action instead of the close callback', async () => {
    const toast = await renderToast();
    const onClose = jest.fn();
    const onRetry = jest.fn();
    await show(() => toast.error('No menu', onClose, { label: 'Retry', onPress: onRetry }));
    fireEvent.press(screen.getByText('Retry'));
    expect(screen.queryByTestId('error-modal')).toBeNull();
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('names its close cross for screen readers', async () => {
    const toast = await renderToast();
    await show(() => toast.error('Broken'));
    expect(screen.getByLabelText('Close')).toBeOnTheScreen();
    expectAccessiblePressables();
  });
});
