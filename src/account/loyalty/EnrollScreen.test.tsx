/*
 * Drives the enrolment form from typed number to request, answer and next screen, against a fake
 * loyalty API. `api` is renewed before each test; it records what the screen sends and holds each
 * request open until `api.answer` settles it, which lets a test look at the screen in between. The
 * cases cover validation by the location's country, masking, double sending, failure and an answer
 * that comes after the screen has gone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  answer,
  buildStore,
  loadIcons,
  renderScreen,
  type ScreenSituation,
  situation,
} from '@/testing';
import { type FakeLoyaltyApi, resetLoyaltyFakes } from '@/testing/fakeLoyaltyApi';
import { noAnswer, ok, refusal } from '@/testing/fakeServices';

import { EnrollScreen } from './EnrollScreen';

jest.mock(
  '@/core/services',
  () => jest.requireActual('@/testing/fakeLoyaltyApi').fakeLoyaltyServicesModule,
);

let api: FakeLoyaltyApi;

beforeAll(loadIcons);
beforeEach(() => {
  // A fresh fake per test, so requests counted in one do not carry over into the next.
  api = resetLoyaltyFakes();
});

/**
 * Renders with a catalog store; `setup` can change the location, add store actions or pass route
 * params.
 */
const setUp = (setup: ScreenSituation = {}) =>
  renderScreen(EnrollScreen, {
    store: buildStore(situation.catalog(setup), setup.actions ?? []),
    params: setup.params,
  });
const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('enroll-phone'), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Undefined while no message is shown, since the query finds nothing and the chain stops there.
 */
const phoneError = () => screen.queryByTestId('enroll-phone-error')?.props.children;

describe('EnrollScreen', () => {
  it('shows the texts and the picture', () => {
    setUp();
    expect(screen.getByText('Enroll Today!')).toBeOnTheScreen();
    expect(
      screen.getByText('Enter your phone number to join our loyalty program.'),
    ).toBeOnTheScreen();
    expect(
      screen.getByText('After you enroll, you will need to verify your phone number.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('enroll-screen-picture')).toBeOnTheScreen();
    expect(screen.getByTestId('enroll-phone').props.placeholder).toBe('Phone Number');
  });

  // The last two rows pair a number with the wrong country: 4155552671 passes for US in the
  // masking test below, yet fails here for GB.
  it.each([
    ['nothing typed', 'US', '', 'Phone Number is required'],
    ['only blanks', 'US', '   ', 'Phone Number is required'],
    ['a number no US line has', 'US', '5551234567', 'Phone Number is not valid'],
    ['a US number at a London location', 'GB', '4155552671', 'Phone Number is not valid'],
    ['a London number at a US location', 'US', '02079460958', 'Phone Number is not valid'],
  ])('with %s shows its message and sends nothing', (_case, country, typed, message) => {
    setUp({ location: { Address: { Country: country } } });
    typePhone(typed);
    press('enroll-submit');
    expect(phoneError()).toBe(message);
    expect(api.sent).toEqual([]);
  });

  it.each([
    ['US', '4155552671', '415-555-2671'],
    ['GB', '02079460958', '020 7946 0958'],
  ])('masks and accepts a number of the location in %s', (country, typed, shown) => {
    const { navigation } = setUp({ location: { Address: { Country: country } } });
    typePhone(typed);
    // The field holds the masked text, not the typed digits: 4155552671 becomes 415-555-2671. That
    // same text goes into the request and into the route params of `VerifyPhone`.
    expect(screen.getByTestId('enroll-phone').props.value).toBe(shown);
    press('enroll-submit');
    expect(phoneError()).toBeUndefined();
    expect(api.bodies('loyaltyEnroll')).toEqual([{ phoneNumber: shown }]);
    answer(() => api.answer('loyaltyEnroll', ok({})));
    expect(navigation.navigate).toHaveBeenCalledWith('VerifyPhone', { phone: shown });
  });

  it('clears the message once the number passes, and the submit key enrols too', () => {
    setUp();
    press('enroll-submit');
    expect(phoneError()).toBe('Phone Number is required');
    // Typing a valid number does not have to clear the message by itself; it is looked at after
    // the submit that follows.
    typePhone('4155552671');
    fireEvent(screen.getByTestId('enroll-phone'), 'submitEditing');
    expect(phoneError()).toBeUndefined();
    expect(api.bodies('loyaltyEnroll')).toHaveLength(1);
  });

  it('sends once while the enrolment runs, with Enroll disabled until it answers', () => {
    setUp();
    typePhone('4155552671');
    const button = screen.getByTestId('enroll-submit');
    fireEvent.press(button);
    fireEvent.press(button);
    // The submit key does not pass through the button, so a disabled button alone would not stop
    // this third attempt.
    fireEvent(screen.getByTestId('enroll-phone'), 'submitEditing');
    expect(api.bodies('loyaltyEnroll')).toHaveLength(1);
    expect(screen.getByTestId('enroll-submit')).toBeDisabled();
    answer(() => api.answer('loyaltyEnroll', noAnswer));
    expect(screen.getByTestId('enroll-submit')).toBeEnabled();
  });

  it.each([
    ['refused', refusal([{ Field: 'phoneNumber', Errors: ['Already enrolled.'] }])],
    ['not answered', noAnswer],
  ])('an enrolment %s shows the generic text and stays for another try', (_case, outcome) => {
    const { navigation, toast } = setUp();
    typePhone('4155552671');
    press('enroll-submit');
    answer(() => api.answer('loyaltyEnroll', outcome));
    // The refusal's own text, "Already enrolled.", is not what the customer sees; both outcomes
    // give the same message.
    expect(toast.error).toHaveBeenCalledWith('Unable to enroll!');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The number survives the failure, so the second submit needs no retyping and brings the count
    // to two.
    expect(screen.getByTestId('enroll-phone').props.value).toBe('415-555-2671');
    press('enroll-submit');
    expect(api.bodies('loyaltyEnroll')).toHaveLength(2);
  });

  it('Cancel goes Home, and an enrolment answered afterwards leads nowhere', () => {
    const { navigation, unmount } = setUp();
    typePhone('4155552671');
    press('enroll-submit');
    press('enroll-cancel');
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    unmount();
    answer(() => api.answer('loyaltyEnroll', ok({})));
    // The one call is Cancel's own; a success handled after unmounting would have made it two.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
