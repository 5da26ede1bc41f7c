/*
 * Pins down how a picked place becomes an address record and how map positions, regions and search
 * radii are worked out. The address tests build places from short components and compare the
 * resulting fields, including the order in which components arrive. The map tests recompute
 * distances from the Earth's equatorial radius, so they hold the formulas to real metres and not
 * to copied results.
 */
import type { Location } from '@/api';
import type { Place, PlaceAddressComponent } from '@/core/services';
import { makeLocation } from '@/testing/fixtures';

import {
  cornersAround,
  getInitialMapRegion,
  getSuggestionAddressModel,
  moveCoordinates,
  searchBiasOf,
} from './addressModel';

const component = (short_name: string, ...types: string[]): PlaceAddressComponent => ({
  short_name,
  types,
});

/**
 * There is no id here, so the record is keyed by place_id unless a test passes an id in the
 * overrides.
 */
const makePlace = (overrides: Partial<Place> = {}): Place => ({
  place_id: 'place-1',
  formatted_address: '500 Main St, Portland, OR 97201, USA',
  geometry: { location: { lat: 45.5, lng: -122.6 } },
  address_components: [],
  ...overrides,
});

describe('getSuggestionAddressModel', () => {
  it('gives a record with every field empty without a place', () => {
    const model = getSuggestionAddressModel(null);
    // The count covers the whole record: a field added to or removed from emptyAddressModel has to
    // change this number too.
    expect(Object.keys(model)).toHaveLength(21);
    expect(Object.values(model).every((value) => value === null)).toBe(true);
  });

  it('fills the address of a typical place', () => {
    // The types 'neighborhood' and 'political' have no field of their own, so 'Downtown' appears
    // nowhere in the record, while 'Portland' still lands in Locality through its first type.
    const model = getSuggestionAddressModel(
      makePlace({
        address_components: [
          component('500', 'street_number'),
          component('Main St', 'route'),
          component('Downtown', 'neighborhood', 'political'),
          component('Portland', 'locality', 'political'),
          component('Multnomah County', 'administrative_area_level_2', 'political'),
          component('OR', 'administrative_area_level_1', 'political'),
          component('US', 'country', 'political'),
          component('97201', 'postal_code'),
        ],
      }),
    );
    expect(model).toMatchObject({
      Id: 'place-1',
      AddressLine1: '500 Main St',
      AddressLine2: null,
      Locality: 'Portland',
      AdministrativeDistrictLevel1: 'OR',
      AdministrativeDistrictLevel2: 'Multnomah County',
      PostalCode: '97201',
      Country: 'US',
      Latitude: 45.5,
      Longitude: -122.6,
      FirstName: null,
      NickName: null,
    });
  });

  // A number is put in front of what the line already holds and a street is added behind it. So
  // '500' then 'Main St' and 'Main St' then '500' both end as '500 Main St'.
  it.each([
    ['number first', [component('500', 'street_number'), component('Main St', 'route')]],
    ['street first', [component('Main St', 'route'), component('500', 'street_number')]],
    [
      'street address kind',
      [component('Main St', 'street_address'), component('500', 'street_number')],
    ],
  ])('puts the street number before the street, %s', (_name, address_components) => {
    expect(getSuggestionAddressModel(makePlace({ address_components })).AddressLine1).toBe(
      '500 Main St',
    );
  });

  it('keys the record by the id, else by the place id', () => {
    expect(getSuggestionAddressModel(makePlace({ id: 'legacy-id' })).Id).toBe('legacy-id');
    expect(getSuggestionAddressModel(makePlace()).Id).toBe('place-1');
  });

  // Both sublocality types of 'Pearl' point to Sublocality1, so the name is written there twice
  // and Sublocality2 stays null. Fields other than the address line are overwritten, not joined,
  // which is why 'Beaverton' replaces 'Portland'.
  it.each([
    [
      'a locality with an unknown type',
      [component('Portland', 'colloquial_area', 'locality')],
      {
        Locality: 'Portland',
      },
    ],
    [
      'sublocality twins',
      [component('Pearl', 'sublocality', 'sublocality_level_1')],
      {
        Sublocality1: 'Pearl',
        Sublocality2: null,
      },
    ],
    [
      'deeper sublocalities and districts',
      [
        component('Block 2', 'sublocality_level_2'),
        component('Lot 3', 'sublocality_level_3'),
        component('Ward 9', 'administrative_area_level_3'),
      ],
      { Sublocality2: 'Block 2', Sublocality3: 'Lot 3', AdministrativeDistrictLevel3: 'Ward 9' },
    ],
    [
      'a later component of the same type',
      [component('Portland', 'locality'), component('Beaverton', 'locality')],
      { Locality: 'Beaverton' },
    ],
    ['only unknown types', [component('Earth', 'planet')], { Locality: null, AddressLine1: null }],
  ])('maps %s', (_name, address_components, expected) => {
    const model = getSuggestionAddressModel(makePlace({ address_components }));
    expect(model).toMatchObject(expected);
  });

  it('ignores inherited member names as component types', () => {
    const model = getSuggestionAddressModel(
      makePlace({ address_components: [component('x', 'constructor', 'toString')] }),
    );
    // A plain lookup of 'constructor' in the type table would find the member inherited from
    // Object.prototype and write the name under a stray key. Comparing the keys with those of an
    // empty record shows any such extra member.
    expect(Object.keys(model)).toEqual(Object.keys(getSuggestionAddressModel(null)));
  });
});

describe('moveCoordinates', () => {
  // About 111,319 metres, the inverse of the factor the code multiplies by.
  const metresPerDegree = ((2 * Math.PI) / 360) * 6378.137 * 1000;

  it('moves north by metres on the equatorial radius', () => {
    // 1000 m north of the equator is about 0.00898 degrees. With no step east the longitude gets
    // zero added, so it can be compared exactly.
    const moved = moveCoordinates({ latitude: 0, longitude: 10 }, 1000, 0);
    expect(moved.latitude).toBeCloseTo(1000 / metresPerDegree, 12);
    expect(moved.longitude).toBe(10);
  });

  // The cosine of 60 degrees is 0.5, so 1000 m east spans twice the degrees it would at the
  // equator, about 0.01797 instead of 0.00898.
  it('widens a step east by the cosine of the new latitude', () => {
    const moved = moveCoordinates({ latitude: 60, longitude: 0 }, 0, 1000);
    expect(moved.latitude).toBe(60);
    expect(moved.longitude).toBeCloseTo(1000 / metresPerDegree / 0.5, 10);
  });

  it('uses the latitude after the move for the east step', () => {
    const from = { latitude: 45, longitude: -122 };
    const moved = moveCoordinates(from, 75, 75);
    const latitude = 45 + 75 / metresPerDegree;
    // Taking the cosine at the starting latitude instead would shift the longitude by only about
    // 0.00000001 degrees, and twelve decimal places are fine enough to tell the two apart.
    expect(moved.latitude).toBeCloseTo(latitude, 12);
    expect(moved.longitude).toBeCloseTo(
      -122 + 75 / metresPerDegree / Math.cos((latitude * Math.PI) / 180),
      12,
    );
  });

  it('gives the place and its four corners', () => {
    const corners = cornersAround({ latitude: 45, longitude: -122 }, 75);
    expect(corners).toHaveLength(5);
    expect(corners[0]).toEqual({ latitude: 45, longitude: -122 });
    // The centre comes first and is skipped here; the corners follow in a fixed order, north
    // before south and west before east.
    const [, northWest, northEast, southWest, southEast] = corners;
    expect(northWest!.latitude).toBeGreaterThan(45);
    expect(northWest!.longitude).toBeLessThan(-122);
    expect(northEast!.longitude).toBeGreaterThan(-122);
    expect(southWest!.latitude).toBeLessThan(45);
    expect(southEast!.longitude).toBeGreaterThan(-122);
  });
});

describe('getInitialMapRegion', () => {
  const located = (Id: string, Latitude: number | null, Longitude: number | null): Location =>
    makeLocation({ Id, Address: { AddressLine1: 'x', Latitude, Longitude } });

  // Location 'a' in the second case has a latitude but no longitude, so it is passed over as a
  // whole and 'b' wins over the equally complete 'c'. A device position beats the locations even
  // when they have coordinates.
  it.each<[string, { latitude: number; longitude: number } | null, Location[], number, number]>([
    ['the device position', { latitude: 1, longitude: 2 }, [located('a', 5, 6)], 1, 2],
    [
      'the first location with both coordinates',
      null,
      [located('a', 5, null), located('b', 7, 8), located('c', 9, 10)],
      7,
      8,
    ],
    ['a fixed place', null, [located('a', null, null), makeLocation()], 37.78825, -122.4324],
  ])('centres on %s', (_name, position, locations, latitude, longitude) => {
    expect(getInitialMapRegion(position, locations)).toEqual({
      latitude,
      longitude,
      latitudeDelta: 0.015,
      longitudeDelta: 0.0121,
    });
  });
});

describe('searchBiasOf', () => {
  it('favours the centre of the region within its half diagonal', () => {
    // Half of 0.02 degrees is about 1113 m in both directions at the equator, where the cosine is
    // 1. The diagonal of those two halves is about 1574 m, inside the limits checked below.
    const bias = searchBiasOf({
      latitude: 0,
      longitude: 0,
      latitudeDelta: 0.02,
      longitudeDelta: 0.02,
    });
    expect(bias?.location).toEqual({ latitude: 0, longitude: 0 });
    expect(bias?.radius).toBeGreaterThan(1500);
    expect(bias?.radius).toBeLessThan(1600);
  });

  it('keeps the radius within bounds', () => {
    // Half of 90 degrees of latitude is already about 5,000 km, so the result is cut to the upper
    // limit.
    expect(
      searchBiasOf({ latitude: 10, longitude: 10, latitudeDelta: 90, longitudeDelta: 180 })?.radius,
    ).toBe(50_000);
    expect(searchBiasOf(null)).toBeNull();
  });
});
