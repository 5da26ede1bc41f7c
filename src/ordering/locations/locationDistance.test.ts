/*
 * Checks the distance maths, the distance text and the map's starting region with plain values and
 * no rendering. Distances may fall anywhere in a narrow band of miles, while texts and regions
 * must match exactly. The two location fixtures differ in whether they carry both coordinates, and
 * that difference decides the map's centre.
 */
import { makeLocation } from '@/testing/fixtures';

import { distance, formatDistance, initialRegion } from './locationDistance';

describe('distance', () => {
  it.each([
    // New York to Los Angeles, about 2,450 statute miles.
    [40.7128, -74.006, 34.0522, -118.2437, 2445, 2455],
    // One degree of latitude: 60 nautical miles.
    [40, -74, 41, -74, 69.08, 69.1],
    // Across the date line.
    [0, 179.5, 0, -179.5, 69.08, 69.1],
  ])('(%d, %d) to (%d, %d) lies between %d and %d miles', (lat1, lon1, lat2, lon2, low, high) => {
    // One degree of arc gives 60 * 1.1515 = 69.09 miles, inside the band of 69.08 to 69.1.
    const miles = distance(lat1, lon1, lat2, lon2);
    expect(miles).toBeGreaterThanOrEqual(low);
    expect(miles).toBeLessThanOrEqual(high);
    expect(distance(lat2, lon2, lat1, lon1)).toBeCloseTo(miles, 6);
  });

  it('is 0 for the same point and never NaN for points a hair apart', () => {
    // Equal coordinates return before any trigonometry, so an exact 0 can be expected.
    expect(distance(37.78825, -122.4324, 37.78825, -122.4324)).toBe(0);
    const tiny = distance(37.78825, -122.4324, 37.78825, -122.43240000001);
    expect(Number.isNaN(tiny)).toBe(false);
    expect(tiny).toBeLessThan(0.001);
  });
});

describe('formatDistance', () => {
  it.each([
    [0.8, '0.8 Miles'],
    [1, '1 Mile'],
    [0.999, '1 Mile'],
    [2.345, '2.35 Miles'],
    [1234.5, '1,234.5 Miles'],
  ])('%d → %s', (miles, text) => {
    expect(formatDistance(miles)).toBe(text);
  });
});

describe('initialRegion', () => {
  const located = makeLocation({ Address: { Latitude: 40.74, Longitude: -73.99 } });
  // Has no longitude, so coordinatesOf gives null and the search moves on to the next location or
  // to the fixed place.
  const unplaced = makeLocation({ Address: { Latitude: 51.5 } });
  const spans = { latitudeDelta: 0.015, longitudeDelta: 0.0121 };

  it.each([
    [
      'the device',
      { latitude: 1, longitude: 2 },
      [unplaced, located],
      { latitude: 1, longitude: 2 },
    ],
    [
      'the first located location',
      null,
      [unplaced, located],
      { latitude: 40.74, longitude: -73.99 },
    ],
    ['a fixed place', null, [unplaced], { latitude: 37.78825, longitude: -122.4324 }],
  ])('centres on %s', (_, position, locations, centre) => {
    expect(initialRegion(position, locations)).toEqual({ ...centre, ...spans });
  });
});
