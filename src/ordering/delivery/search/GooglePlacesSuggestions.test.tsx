/*
 * Checks when the suggestion list sends an autocomplete request, what the request carries and when
 * it is aborted, without real time or network. Each test mounts the list with one fixed text,
 * moves the fake clock past the 500 ms wait, and then changes only the position or radius, or
 * unmounts. The recorded requests are never answered here, so the first is still running when the
 * next step comes.
 */
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { LatLng } from '@/platform/map';

import { GooglePlacesSuggestions } from './GooglePlacesSuggestions';
import { fakePlaces } from './placesDouble';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Bias = { location?: LatLng | null; radius?: number | null };

/**
 * Each show builds the props anew from the given bias, so a member left out becomes undefined
 * instead of keeping its earlier value; that is how the radius goes away in one case.
 */
function renderSuggestions(bias: Bias) {
  const requests = fakePlaces();
  const onSearching = jest.fn<void, [boolean]>();
  const view = (next: Bias) => (
    <PaperProvider>
      <GooglePlacesSuggestions
        searchText="Main St"
        isExpanded
        onSearching={onSearching}
        onSelected={() => undefined}
        {...next}
      />
    </PaperProvider>
  );
  const { rerender, unmount } = render(view(bias));
  return { requests, onSearching, show: (next: Bias) => rerender(view(next)), unmount };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const portland = { latitude: 45.5, longitude: -122.6 };

describe('GooglePlacesSuggestions', () => {
  it.each<[string, Bias, Bias]>([
    ['a new latitude', { location: portland }, { location: { ...portland, latitude: 45.6 } }],
    ['a new longitude', { location: portland }, { location: { ...portland, longitude: -122.7 } }],
    ['a position appearing', {}, { location: portland }],
    ['a new radius', { location: portland, radius: 500 }, { location: portland, radius: 900 }],
    ['the radius going', { location: portland, radius: 500 }, { location: portland }],
  ])('searches again after %s', async (_name, before, after) => {
    const { requests, show } = renderSuggestions(before);
    await wait(500);
    show(after);
    // At 499 ms there is still only the first request; one more millisecond completes the wait,
    // aborts that unanswered request and sends the second.
    await wait(499);
    expect(requests.autocomplete).toHaveLength(1);
    await wait(1);
    expect(requests.autocomplete).toHaveLength(2);
    expect(requests.autocomplete[0]?.isAborted).toBe(true);
  });

  it('sends the position as "latitude,longitude" with its radius, and a radius only with one', async () => {
    const { requests, show } = renderSuggestions({ location: portland, radius: 800 });
    await wait(500);
    expect(requests.autocomplete[0]?.params).toMatchObject({
      location: '45.5,-122.6',
      radius: 800,
    });
    // A radius needs a centre, so the 800 given here is sent as null along with the position.
    show({ location: null, radius: 800 });
    await wait(500);
    expect(requests.autocomplete[1]?.params).toMatchObject({ location: null, radius: null });
  });

  it('an equal position in a new record starts nothing', async () => {
    const { requests, show } = renderSuggestions({ location: portland });
    await wait(500);
    // The copy is another object with the same numbers, and the list's effect compares latitude
    // and longitude, not the record.
    show({ location: { ...portland } });
    await wait(1000);
    expect(requests.autocomplete).toHaveLength(1);
  });

  it('leaving aborts the search under way without a late busy report', async () => {
    const { requests, onSearching, unmount } = renderSuggestions({});
    await wait(500);
    expect(onSearching).toHaveBeenLastCalledWith(true);
    unmount();
    expect(requests.autocomplete[0]?.isAborted).toBe(true);
    await wait(1000);
    expect(requests.autocomplete).toHaveLength(1);
  });
});
