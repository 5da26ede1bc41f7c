/*
 * Renders the browser map with one marker and drives it through its ref, as a screen would. Both
 * region callbacks write to one shared events list, so the tests can check their order across
 * moves as well as the regions reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { MapView, type MapViewHandle, Marker, type Region } from '.';

const start: Region = {
  latitude: 37.78825,
  longitude: -122.4324,
  latitudeDelta: 0.015,
  longitudeDelta: 0.0121,
};

function renderMap() {
  const ref = createRef<MapViewHandle>();
  const events: string[] = [];
  const onMarkerPress = jest.fn();
  const onMapReady = jest.fn();
  const onRegionChangeComplete = jest.fn((region: Region) => {
    events.push(`complete ${region.latitude.toFixed(3)}`);
  });
  render(
    <MapView
      ref={ref}
      testID="map"
      initialRegion={start}
      onMapReady={onMapReady}
      onRegionChange={(region) => events.push(`change ${region.latitude.toFixed(3)}`)}
      onRegionChangeComplete={onRegionChangeComplete}
    >
      <Marker
        identifier="a"
        coordinate={{ latitude: 37.7, longitude: -122.4 }}
        title="Harbor"
        description="0.8 Miles"
        onPress={onMarkerPress}
      />
    </MapView>,
  );
  return { ref, events, onMarkerPress, onMapReady, onRegionChangeComplete };
}

describe('map stand-in', () => {
  it('is ready after mount and shows its centre and marker chips', () => {
    const { onMapReady, onMarkerPress } = renderMap();
    expect(onMapReady).toHaveBeenCalledTimes(1);
    // Coordinates are shown with five decimals, so -122.4324 gains a trailing zero.
    expect(screen.getByTestId('map-centre')).toHaveTextContent('37.78825, -122.43240');
    const chip = screen.getByTestId('map-marker-a');
    expect(chip).toHaveAccessibleName('Harbor');
    // The title and description are separate texts, joined here without a space.
    expect(chip).toHaveTextContent('Harbor0.8 Miles');
    fireEvent.press(chip);
    expect(onMarkerPress).toHaveBeenCalledTimes(1);
  });

  it('ends each camera move with a change and then a completed region', () => {
    const { ref, events, onRegionChangeComplete } = renderMap();
    // The move sets state, so act lets the new centre render before the checks.
    act(() => ref.current?.animateCamera({ center: { latitude: 37.7, longitude: -122.4 } }));
    // Only the centre moves; both spans carry over from the start region.
    expect(onRegionChangeComplete).toHaveBeenLastCalledWith({
      ...start,
      latitude: 37.7,
      longitude: -122.4,
    });
    // The fit centres on the middle of the extremes: (37.6 + 37.8) / 2 = 37.7 and (-122.5 - 122.3)
    // / 2 = -122.4.
    act(() =>
      ref.current?.fitToCoordinates(
        [
          { latitude: 37.6, longitude: -122.5 },
          { latitude: 37.8, longitude: -122.3 },
        ],
        { edgePadding: { top: 64, right: 64, bottom: 64, left: 64 }, animated: true },
      ),
    );
    const fitted = onRegionChangeComplete.mock.calls.at(-1)?.[0];
    expect(fitted?.latitude).toBeCloseTo(37.7);
    expect(fitted?.longitude).toBeCloseTo(-122.4);
    // The points lie 0.2 degrees apart and the margin of 1.25 widens that to about 0.25, so a fit
    // without a margin would fail here.
    expect(fitted?.latitudeDelta).toBeGreaterThan(0.2);
    // An empty fit returns before it moves anything, so the centre stays and the list below holds
    // only the events of the two earlier moves.
    ref.current?.fitToCoordinates([], {
      edgePadding: { top: 0, right: 0, bottom: 0, left: 0 },
      animated: false,
    });
    expect(screen.getByTestId('map-centre')).toHaveTextContent('37.70000, -122.40000');
    expect(events).toEqual([
      'change 37.700',
      'complete 37.700',
      'change 37.700',
      'complete 37.700',
    ]);
  });
});
