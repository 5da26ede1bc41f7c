/*
 * Drives the suggestion box from pending to a yes or a no, with a mocked validation service whose
 * replies the tests hold back. Mounting through renderBox with an address leaves one recorded call
 * in mockValidate, including its completion. A test then releases that completion with answer and
 * reads the screen or the two callbacks. As replies are released by hand, one can also arrive
 * after the address has changed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { DeliveryAddressModel, DeliveryAddressValidationResult } from '@/api';
import { expectAccessiblePressables } from '@/testing/expectAccessiblePressables';
import { makeAddress } from '@/testing/fixtures';

import { DeliveryAddressSuggestionBox } from './DeliveryAddressSuggestionBox';

type ValidateReply = { Results?: Partial<DeliveryAddressValidationResult>[] | null };
type Completion = (error: Error | null, data: ValidateReply | undefined) => void;

const mockValidate = jest.fn<void, [{ deliveryAddress: DeliveryAddressModel }, Completion]>();

jest.mock('@/core/services', () => ({
  ApiService: {
    instance: {
      // The arrow looks up mockValidate only when the box makes its call. Jest hoists this factory
      // above the const, so handing the mock over directly could read it before it is initialised.
      deliveryAddressValidate: (body: { deliveryAddress: DeliveryAddressModel }, cb: Completion) =>
        mockValidate(body, cb),
    },
  },
}));

beforeEach(() => mockValidate.mockReset());

const picked = makeAddress({
  Id: 'place-1',
  AddressLine1: '500 Main St',
  Locality: 'Portland',
  AdministrativeDistrictLevel1: 'OR',
  PostalCode: '97201',
  FirstName: null,
  NickName: null,
});

const result = (LocationId: string, Available: boolean) => ({ LocationId, Available, Distance: 2 });

function renderBox(address: DeliveryAddressModel | null = picked) {
  const onContinue = jest.fn<void, [DeliveryAddressValidationResult[]]>();
  const onTryAgain = jest.fn();
  const view = (shown: DeliveryAddressModel | null) => (
    <PaperProvider>
      <DeliveryAddressSuggestionBox
        address={shown}
        onContinue={onContinue}
        onTryAgain={onTryAgain}
      />
    </PaperProvider>
  );
  const { rerender } = render(view(address));
  return {
    onContinue,
    onTryAgain,
    show: (next: DeliveryAddressModel | null) => rerender(view(next)),
  };
}

/**
 * Index counts the service calls from 0, and [1] picks that call's completion. Running it inside
 * act lets the state update reach the screen before the next assertion.
 */
const answer = (index: number, error: Error | null, data?: ValidateReply) =>
  act(() => mockValidate.mock.calls[index]?.[1](error, data));

describe('DeliveryAddressSuggestionBox', () => {
  it('shows nothing without an address', () => {
    renderBox(null);
    expect(screen.queryByTestId('address-suggestion-box')).toBeNull();
    expect(mockValidate).not.toHaveBeenCalled();
  });

  it('checks the address as a suggestion and shows it as pending meanwhile', () => {
    renderBox();
    expect(mockValidate).toHaveBeenCalledTimes(1);
    expect(mockValidate.mock.calls[0]?.[0].deliveryAddress).toEqual({
      ...picked,
      FirstName: 'Suggestion',
      NickName: 'Suggestion',
    });
    // The suggestion names go onto a copy, so the caller's address must still have its null.
    expect(picked.FirstName).toBeNull();
    expect(screen.getByText("We're checking this address...")).toBeOnTheScreen();
    expect(screen.getByText('500 Main St')).toBeOnTheScreen();
    expect(screen.getByText('Portland, OR 97201')).toBeOnTheScreen();
    expect(screen.getByTestId('address-suggestion-checking')).toBeOnTheScreen();
  });

  it('offers Continue with only the available results', () => {
    const { onContinue } = renderBox();
    answer(0, null, {
      Results: [result('loc-a', false), result('loc-b', true), result('loc-c', true)],
    });
    expect(screen.getByText('Yay, we can deliver here!')).toBeOnTheScreen();
    expectAccessiblePressables();
    fireEvent.press(screen.getByText('Continue'));
    expect(onContinue.mock.calls[0]?.[0].map((r) => r.LocationId)).toEqual(['loc-b', 'loc-c']);
  });

  // Each row leaves no available result: loc-a is filtered out, an empty list has nothing to keep,
  // a missing list is not an array, and an error returns early. A length of 0 makes isValid false,
  // which selects the retry button.
  it.each<[string, Error | null, ValidateReply | undefined]>([
    ['no location can deliver', null, { Results: [result('loc-a', false)] }],
    ['the reply has no results', null, { Results: [] }],
    ['the reply has no list', null, {}],
    ['the call failed', new Error('status 500'), undefined],
  ])('offers another try when %s', (_name, error, data) => {
    const { onTryAgain, onContinue } = renderBox();
    answer(0, error, data);
    expect(screen.getByText("Sorry, we can't deliver here.")).toBeOnTheScreen();
    expect(screen.queryByText('Continue')).toBeNull();
    fireEvent.press(screen.getByText('Try Another Address'));
    expect(onTryAgain).toHaveBeenCalledTimes(1);
    expect(onContinue).not.toHaveBeenCalled();
  });

  it('checks again only for another address, and ignores the answer for an earlier one', () => {
    const { show } = renderBox();
    // A new object with the same Id: the effect depends on the Id rather than on object identity,
    // so the count stays at 1.
    show({ ...picked });
    expect(mockValidate).toHaveBeenCalledTimes(1);
    show({ ...picked, Id: 'place-2', AddressLine1: '9 Oak St' });
    expect(mockValidate).toHaveBeenCalledTimes(2);
    // Call 0 belongs to place-1, whose effect cleanup has already run, so its yes is dropped and
    // place-2 stays pending until call 1 answers.
    answer(0, null, { Results: [result('loc-a', true)] });
    expect(screen.getByText("We're checking this address...")).toBeOnTheScreen();
    answer(1, null, { Results: [result('loc-a', false)] });
    expect(screen.getByText("Sorry, we can't deliver here.")).toBeOnTheScreen();
  });
});
