/*
 * Feeds raw reply values to the four readers and checks what survives. The expected pattern is
 * that a reply without a usable status reads as null, while a bad entry inside a good reply is
 * dropped and the rest kept. Places are tried alone, in a geocode list and as a detail result, so
 * the three routes must agree.
 */
import { readAutocomplete, readGeocode, readPlace, readPlaceDetail } from './placeReplies';

/**
 * A valid place to spoil one member at a time. Overrides replace top-level members whole, so an
 * empty geometry also loses its location.
 */
const place = (overrides: Record<string, unknown> = {}) => ({
  place_id: 'p1',
  formatted_address: '1 Main St, Portland, OR 97201, USA',
  geometry: { location: { lat: 45.5, lng: -122.6 } },
  address_components: [{ short_name: '1', long_name: '1', types: ['street_number'] }],
  ...overrides,
});

describe('reading address-search replies', () => {
  it('keeps the usable predictions of an autocomplete reply', () => {
    expect(
      readAutocomplete({
        status: 'OK',
        predictions: [
          { description: '1 Main St', place_id: 'p1', id: 'i1', extra: true },
          { description: 'no id' },
          'junk',
          null,
        ],
      }),
    ).toEqual({
      status: 'OK',
      predictions: [{ description: '1 Main St', place_id: 'p1', id: 'i1' }],
    });
  });

  it.each([
    ['no status', { predictions: [] }],
    ['a list', []],
    ['a text', 'OK'],
    ['nothing', undefined],
  ])('reads a reply with %s as nothing', (_name, data) => {
    expect(readAutocomplete(data)).toBeNull();
    expect(readPlaceDetail(data)).toBeNull();
    expect(readGeocode(data)).toBeNull();
  });

  it('reads a status without a list as an empty one', () => {
    expect(readAutocomplete({ status: 'ZERO_RESULTS' })).toEqual({
      status: 'ZERO_RESULTS',
      predictions: [],
    });
    // A list of the wrong type counts the same as a missing one.
    expect(readGeocode({ status: 'OK', results: 'x' })).toEqual({ status: 'OK', results: [] });
  });

  it('keeps only the members of a place that the app reads', () => {
    // The added types and each component's long_name must be gone.
    expect(readPlace(place({ types: ['street_address'] }))).toEqual({
      place_id: 'p1',
      formatted_address: '1 Main St, Portland, OR 97201, USA',
      geometry: { location: { lat: 45.5, lng: -122.6 } },
      address_components: [{ short_name: '1', types: ['street_number'] }],
    });
  });

  // Latitude ends at 90, so 91 is refused; numeric text is not converted.
  it.each([
    ['without a name to key it by', place({ place_id: undefined })],
    ['without a position', place({ geometry: {} })],
    ['with a position as text', place({ geometry: { location: { lat: '45', lng: '-122' } } })],
    ['with a position off the Earth', place({ geometry: { location: { lat: 91, lng: 0 } } })],
  ])('drops a place %s', (_name, value) => {
    expect(readPlace(value)).toBeNull();
    // The reply itself must survive: a null reply would give undefined here, not an empty list.
    expect(readGeocode({ status: 'OK', results: [value] })?.results).toEqual([]);
    expect(readPlaceDetail({ status: 'OK', result: value })?.result).toBeNull();
  });

  it('drops malformed address components and types', () => {
    const read = readPlace(
      place({
        address_components: [{ types: ['route'] }, { short_name: 'Main', types: ['route', 7] }, 3],
      }),
    );
    // The first component lacks a short_name and the third is no object, so both go; the second
    // stays and loses only the 7.
    expect(read?.address_components).toEqual([{ short_name: 'Main', types: ['route'] }]);
  });
});
