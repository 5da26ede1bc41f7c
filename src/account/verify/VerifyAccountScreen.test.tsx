/*
 * Tests the screen that verifies the address given in its route parameters, from the first render
 * to the hand-over after a good code. A fake API records what is sent and holds each request until
 * the test answers it, so the busy state can be checked in between. Each test renders through
 * `setUp`, acts by test id, and then checks the sent bodies, the toast and the navigation.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import logo from '@/img/logo.png';
import {
  answer,
  buildStore,
  loadIcons,
  renderScreen,
  type ScreenSituation,
  situation,
} from '@/testing';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { type FakeApi, noAnswer, ok, refusal, resetFakes } from '@/testing/fakeServices';

import { VerifyAccountScreen } from './VerifyAccountScreen';

// The factory loads the fakes itself because jest hoists this call above the imports, where
// imported names cannot be used yet.
jest.mock('@/core/services', () => jest.requireActual('@/testing/fakeServices').fakeServicesModule);

let api: FakeApi;

// Each test gets a newly reset API, so `api.sent` holds only its own requests.
beforeEach(() => {
  ({ api } = resetFakes());
});
beforeAll(loadIcons);

/**
 * The default address has spaces around it, so the tests that expect the plain address also prove
 * the trimming. Passing `{}` opens the screen without an address.
 */
function setUp(params: Record<string, unknown> = { email: ' ada@example.com ' }) {
  const setup: ScreenSituation = { params };
  return renderScreen(VerifyAccountScreen, {
    store: buildStore(situation.catalog(setup), setup.actions ?? []),
    params: setup.params,
  });
}

function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('verify-account-code'), code);
}

function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

describe('VerifyAccountScreen', () => {
  it('shows the logo, the sub-heading, the code input and both buttons', () => {
    setUp();
    // The logo is recognised by its image source, compared with the same imported asset.
    const pictures = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(pictures).toContain(logo);
    expect(
      screen.getByText(
        'We just sent you an email. Please put the code in below to verify your account.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Code')).toBeOnTheScreen();
    expect(screen.getByText('Verify Account')).toBeOnTheScreen();
    expect(screen.getByText("Didn't get it? Resend Code")).toBeOnTheScreen();
    expectAccessiblePressables();
  });

  it('asks for a code before sending anything', () => {
    setUp();
    press('verify-account-verify');
    expect(screen.getByText('Code is required')).toBeOnTheScreen();
    expect(api.sent).toEqual([]);
  });

  // The second press comes before any answer, so the single recorded body shows that it sent
  // nothing. Code and address are both trimmed: ' 123456 ' goes out as '123456'.
  it('verifies the address with the code once, behind the busy view, then goes home', () => {
    const { navigation } = setUp();
    typeCode(' 123456 ');
    const button = screen.getByTestId('verify-account-verify');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(api.bodies('accountVerify')).toEqual([{ email: 'ada@example.com', code: '123456' }]);
    expect(screen.getByTestId('verify-account-screen-busy')).toBeOnTheScreen();
    answer(() => api.answer('accountVerify', ok()));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  // The callback takes the place of the usual way Home and receives the navigation, so the flow
  // that opened the screen decides where to go next.
  it('hands over to the flow that opened it when it gives a callback', () => {
    const afterVerifyCallback = jest.fn();
    const { navigation } = setUp({ email: 'ada@example.com', afterVerifyCallback });
    typeCode('123456');
    press('verify-account-verify');
    answer(() => api.answer('accountVerify', ok()));
    expect(afterVerifyCallback).toHaveBeenCalledWith(navigation);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // A refusal that carries error texts shows the first of them; a request without an answer has
  // none, so the screen's own message appears. In both cases the code is emptied.
  it.each([
    [
      "the server's first error text",
      refusal([{ Errors: ['That code has expired'] }]),
      'That code has expired',
    ],
    ['the fallback without one', noAnswer, 'Unable to verify account!'],
  ])('shows %s when the code is refused, and the form again', (_name, outcome, text) => {
    const { toast, navigation } = setUp();
    typeCode('000000');
    press('verify-account-verify');
    answer(() => api.answer('accountVerify', outcome));
    expect(toast.error).toHaveBeenCalledWith(text);
    expect(screen.getByTestId('verify-account-code').props.value).toBe('');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Resending needs only the address, so no code is typed. `as const` keeps 'success' and 'error'
  // as literal types, which lets `kind` index the toast.
  it.each([
    ['sent', ok(), 'success', 'Code was sent!'],
    ['not sent', noAnswer, 'error', 'Unable to resend code!'],
  ] as const)('tells when a new code was %s', (_name, outcome, kind, text) => {
    const { toast } = setUp();
    press('verify-account-resend');
    expect(api.bodies('accountResendRegisterCode')).toEqual([{ email: 'ada@example.com' }]);
    answer(() => api.answer('accountResendRegisterCode', outcome));
    expect(toast[kind]).toHaveBeenCalledWith(text);
  });

  // A code is typed so that validation passes and only the missing address can stop the request.
  // Each button then reports its own error.
  it('sends nothing without an address to verify', () => {
    const { toast } = setUp({});
    typeCode('123456');
    press('verify-account-verify');
    press('verify-account-resend');
    expect(api.sent).toEqual([]);
    expect(toast.error).toHaveBeenCalledWith('Unable to verify account!');
    expect(toast.error).toHaveBeenCalledWith('Unable to resend code!');
  });
});
