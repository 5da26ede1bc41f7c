/*
 * Drives the address search field through typing, picking and its ref, with the Places requests
 * replaced by a double that records each one and lets the test answer, fail or inspect it by hand.
 * Time is faked as well, so a search starts only when a test moves the clock past the typing
 * pause. The usual path is therefore to type, wait 500 ms, reply to the recorded request by its
 * index and then look at the rows, the spinner or the callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { Place } from '@/core/services';

import {
  AddressAutocompleteField,
  type AddressAutocompleteFieldHandle,
} from './AddressAutocompleteField';
import { fakePlaces, placeResult, prediction } from './placesDouble';

// An icon whose font is not loaded yet updates itself once loading ends. Loading the font up front
// keeps that update out of the tests.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders the field already focused, since suggestions are shown only while it has focus. Each
 * call installs its own request double, so the indexes in `requests` start at 0 in every test.
 */
function renderField() {
  const requests = fakePlaces();
  const onSuggestionSelected = jest.fn<void, [Place]>();
  const ref = createRef<AddressAutocompleteFieldHandle>();
  render(
    <PaperProvider>
      <AddressAutocompleteField
        ref={ref}
        placeholder="Search"
        region={{ latitude: 45.5, longitude: -122.6, latitudeDelta: 0.015, longitudeDelta: 0.0121 }}
        onSuggestionSelected={onSuggestionSelected}
      />
    </PaperProvider>,
  );
  const field = screen.getByTestId('address-search-field');
  fireEvent(field, 'focus');
  return { requests, onSuggestionSelected, ref, field };
}

/**
 * Moves the fake clock inside `act`, so state changes made by the timers that fire are rendered
 * before the next expectation.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Replaces the whole text in one change event; typing "Main" this way counts as one change, not
 * four.
 */
const type = (field: ReturnType<typeof screen.getByTestId>, text: string) =>
  fireEvent.changeText(field, text);
/**
 * The pattern accepts only numbered rows, and `queryAllByTestId` gives an empty array instead of
 * throwing, so tests can also expect no rows.
 */
const rows = () => screen.queryAllByTestId(/^address-suggestion-\d+$/);
const isBusy = () => screen.queryByTestId('address-search-busy') !== null;

describe('searching while typing', () => {
  it('sends nothing for two characters and one request 500 ms after the third', async () => {
    const { requests, field } = renderField();
    type(field, 'M');
    type(field, 'Ma');
    // Twice the typing pause, so the missing request is due to the text being too short and not to
    // the timer still running.
    await wait(1000);
    expect(requests.autocomplete).toHaveLength(0);
    type(field, 'Mai');
    // Together with the 1 ms step below, this pins the pause at exactly 500 ms after the last
    // change.
    await wait(499);
    expect(requests.autocomplete).toHaveLength(0);
    await wait(1);
    expect(requests.autocomplete).toHaveLength(1);
    expect(requests.autocomplete[0]?.params).toMatchObject({
      input: 'Mai',
      language: 'en',
      location: '45.5,-122.6',
    });
    // Only the sign is checked, so the way the radius is worked out from the region may change
    // without breaking this test.
    expect(requests.autocomplete[0]?.params.radius).toBeGreaterThan(0);
    expect(requests.autocomplete[0]?.params.sessiontoken).toMatch(/^[0-9a-f-]{36}$/);
  });

  // Each change restarts the pause. The texts arrive at 0, 300 and 600 ms, so the single request
  // leaves at 1100 ms; without the restart, "Main" would have gone out at 500 ms.
  it('sends one request for the last text when typing goes on within the pause', async () => {
    const { requests, field } = renderField();
    for (const text of ['M', 'Ma', 'Mai', 'Main']) type(field, text);
    await wait(300);
    type(field, 'Main ');
    await wait(300);
    type(field, 'Main S');
    await wait(500);
    expect(requests.autocomplete.map((r) => r.params.input)).toEqual(['Main S']);
  });

  it('shows the predictions of an OK reply, keeps them on other statuses, empties on none', async () => {
    const { requests, field } = renderField();
    type(field, 'Main');
    await wait(500);
    await act(() =>
      requests.autocomplete[0]?.reply({
        status: 'OK',
        predictions: [prediction(1), prediction(2)],
      }),
    );
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([
      prediction(1).description,
      prediction(2).description,
    ]);

    // The next three searches end in a refused status, a network failure and a reply that is not
    // an object. None of them says anything about matches, so the two earlier rows stay.
    type(field, 'Main S');
    await wait(500);
    await act(() => requests.autocomplete[1]?.reply({ status: 'OVER_QUERY_LIMIT' }));
    expect(rows()).toHaveLength(2);
    type(field, 'Main St');
    await wait(500);
    await act(() => requests.autocomplete[2]?.fail('network'));
    expect(rows()).toHaveLength(2);
    type(field, 'Main Stx');
    await wait(500);
    await act(() => requests.autocomplete[3]?.reply('<html>'));
    expect(rows()).toHaveLength(2);

    // `ZERO_RESULTS` is a real answer, unlike the three before it, so here the old rows must go.
    type(field, 'Main Stxx');
    await wait(500);
    await act(() => requests.autocomplete[4]?.reply({ status: 'ZERO_RESULTS' }));
    expect(rows()).toHaveLength(0);
  });

  it('keeps the shown list when the text gets short again', async () => {
    const { requests, field } = renderField();
    type(field, 'Main');
    await wait(500);
    await act(() =>
      requests.autocomplete[0]?.reply({ status: 'OK', predictions: [prediction(1)] }),
    );
    // Two characters are too few to search, yet they do not clear the list. Only an empty text
    // does that.
    type(field, 'Ma');
    await wait(500);
    expect(requests.autocomplete).toHaveLength(1);
    expect(rows()).toHaveLength(1);
  });

  it('hides the list while the field has no focus', async () => {
    const { requests, field } = renderField();
    type(field, 'Main');
    await wait(500);
    await act(() =>
      requests.autocomplete[0]?.reply({ status: 'OK', predictions: [prediction(1)] }),
    );
    // Losing focus hides the rows but keeps the predictions: they return on focus without any new
    // typing.
    fireEvent(field, 'blur');
    expect(rows()).toHaveLength(0);
    fireEvent(field, 'focus');
    expect(rows()).toHaveLength(1);
  });
});

describe('busy indicator and stale replies', () => {
  it('shows the spinner while a search runs and the clear icon after it', async () => {
    const { requests, field } = renderField();
    type(field, 'Main');
    // During the typing pause the clear icon is still there. The spinner takes its place only once
    // the request has started.
    expect(screen.getByTestId('address-search-clear')).toBeTruthy();
    await wait(500);
    expect(isBusy()).toBe(true);
    expect(screen.queryByTestId('address-search-clear')).toBeNull();
    await act(() => requests.autocomplete[0]?.reply({ status: 'OK', predictions: [] }));
    expect(isBusy()).toBe(false);
  });

  it.each(['timeout', 'network', 'status'] as const)(
    'clears the spinner after a failed search (%s)',
    async (kind) => {
      const { requests, field } = renderField();
      type(field, 'Main');
      await wait(500);
      await act(() => requests.autocomplete[0]?.fail(kind));
      expect(isBusy()).toBe(false);
    },
  );

  it('a newer search aborts the older; the older reply changes nothing', async () => {
    const { requests, field } = renderField();
    type(field, 'Main');
    await wait(500);
    type(field, 'Main St');
    await wait(500);
    expect(requests.autocomplete[0]?.isAborted).toBe(true);
    // The spinner now belongs to the second search, so aborting the first must not switch it off.
    expect(isBusy()).toBe(true);
    await act(() =>
      requests.autocomplete[1]?.reply({ status: 'OK', predictions: [prediction(2)] }),
    );
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual([prediction(2).description]);
  });

  it('emptying the field clears the list, aborts the search and the spinner', async () => {
    const { requests, field } = renderField();
    type(field, 'Main');
    await wait(500);
    await act(() =>
      requests.autocomplete[0]?.reply({ status: 'OK', predictions: [prediction(1)] }),
    );
    type(field, 'Main St');
    await wait(500);
    type(field, '');
    expect(rows()).toHaveLength(0);
    expect(requests.autocomplete[1]?.isAborted).toBe(true);
    expect(isBusy()).toBe(false);
    // Typing again shows that the old predictions were dropped and not merely hidden while the
    // text was empty. One character starts no search that could replace them.
    type(field, 'M');
    await wait(500);
    expect(rows()).toHaveLength(0);
  });

  it('the clear icon empties the field and the list', async () => {
    const { requests, field } = renderField();
    type(field, 'Main');
    await wait(500);
    await act(() =>
      requests.autocomplete[0]?.reply({ status: 'OK', predictions: [prediction(1)] }),
    );
    // The reply has to come first, because the clear icon is not rendered while a search is
    // running.
    fireEvent.press(screen.getByTestId('address-search-clear'));
    expect(field.props.value).toBe('');
    expect(rows()).toHaveLength(0);
  });
});

describe('picking a suggestion', () => {
  // Leaves two rows on screen after one search. Rows count from 0 and predictions from 1, so row 0
  // is `prediction(1)` and row 1 is `prediction(2)`.
  async function showSuggestions() {
    const setup = renderField();
    type(setup.field, 'Main');
    await wait(500);
    await act(() =>
      setup.requests.autocomplete[0]?.reply({
        status: 'OK',
        predictions: [prediction(1), prediction(2)],
      }),
    );
    return setup;
  }

  it('shows the pick, asks for its details with the search token and reports the place', async () => {
    const { requests, field, onSuggestionSelected } = await showSuggestions();
    const searchToken = requests.autocomplete[0]?.params.sessiontoken;
    fireEvent.press(screen.getByTestId('address-suggestion-1'));
    expect(field.props.value).toBe(prediction(2).description);
    expect(rows()).toHaveLength(0);
    // `toEqual` also rejects extra parameters, so a change to the requested `fields` has to be
    // made here as well.
    expect(requests.detail[0]?.params).toEqual({
      place_id: 'place-2',
      sessiontoken: searchToken,
      fields: 'place_id,formatted_address,geometry,address_component',
    });
    await act(() => requests.detail[0]?.reply({ status: 'OK', result: placeResult(2) }));
    expect(onSuggestionSelected).toHaveBeenCalledTimes(1);
    expect(onSuggestionSelected.mock.calls[0]?.[0]).toMatchObject({
      place_id: 'place-2',
      geometry: { location: { lat: 45.502, lng: -122.6 } },
    });
  });

  // One token covers a search and the details request of its pick. The pick ends that session, so
  // the search for "Oak" must carry a different token.
  it('the next search runs under a new session token', async () => {
    const { requests, field } = await showSuggestions();
    fireEvent.press(screen.getByTestId('address-suggestion-0'));
    fireEvent(field, 'focus');
    type(field, 'Oak');
    await wait(500);
    const [first, second] = requests.autocomplete;
    expect(second?.params.sessiontoken).toMatch(/^[0-9a-f-]{36}$/);
    expect(second?.params.sessiontoken).not.toBe(first?.params.sessiontoken);
  });

  // Without a position there is no usable place to hand to the host. The picked text stays in the
  // field, although the callback is never called.
  it.each([
    ['a status other than OK', { status: 'NOT_FOUND' }],
    ['a place without a position', { status: 'OK', result: placeResult(1, { geometry: {} }) }],
  ])('reports nothing for %s, keeping the picked text', async (_name, reply) => {
    const { requests, field, onSuggestionSelected } = await showSuggestions();
    fireEvent.press(screen.getByTestId('address-suggestion-0'));
    await act(() => requests.detail[0]?.reply(reply));
    expect(onSuggestionSelected).not.toHaveBeenCalled();
    expect(field.props.value).toBe(prediction(1).description);
  });

  it('a details reply for an earlier pick never overrides a newer one', async () => {
    const { requests, onSuggestionSelected, ref, field } = await showSuggestions();
    fireEvent.press(screen.getByTestId('address-suggestion-0'));
    const newer = placeResult(9, { formatted_address: '9 Oak St' }) as Place;
    // The host selects place-9 while the details for place-1 are still pending. The late reply is
    // then delivered on purpose, to show that it is ignored even if it arrives after the abort.
    act(() => ref.current?.forceSelection(newer));
    expect(requests.detail[0]?.isAborted).toBe(true);
    await act(() => requests.detail[0]?.reply({ status: 'OK', result: placeResult(1) }));
    expect(onSuggestionSelected.mock.calls.map(([place]) => place.place_id)).toEqual(['place-9']);
    expect(field.props.value).toBe('9 Oak St');
  });

  it('a cleared pick drops its details reply', async () => {
    const { requests, onSuggestionSelected, ref, field } = await showSuggestions();
    fireEvent.press(screen.getByTestId('address-suggestion-0'));
    act(() => ref.current?.forceClearSelect());
    await act(() => requests.detail[0]?.reply({ status: 'OK', result: placeResult(1) }));
    expect(onSuggestionSelected).not.toHaveBeenCalled();
    expect(field.props.value).toBe('');
  });
});

describe('what the host can do', () => {
  // A place passed in by the host is already complete, so it is reported without a details
  // request. The first call shows "Home" from its description; the second has none and falls back
  // to `formatted_address`.
  it('forceSelection shows the description, else the address, and reports at once', () => {
    const { ref, field, onSuggestionSelected, requests } = renderField();
    const place = placeResult(3) as Place;
    act(() => ref.current?.forceSelection({ ...place, description: 'Home' }));
    expect(field.props.value).toBe('Home');
    act(() => ref.current?.forceSelection(place));
    expect(field.props.value).toBe(place.formatted_address);
    expect(onSuggestionSelected).toHaveBeenCalledTimes(2);
    expect(requests.detail).toHaveLength(0);
  });

  it('forceBlur hides the suggestions', async () => {
    const { requests, field, ref } = renderField();
    type(field, 'Main');
    await wait(500);
    await act(() =>
      requests.autocomplete[0]?.reply({ status: 'OK', predictions: [prediction(1)] }),
    );
    // Confirms that a row was visible, so the empty list after `forceBlur` really comes from the
    // blur.
    expect(rows()).toHaveLength(1);
    act(() => ref.current?.forceBlur());
    expect(rows()).toHaveLength(0);
  });
});
