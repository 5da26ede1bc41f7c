/** @jest-environment node */
import {
  ApiClient,
  Catalog,
  DeliveryAddressDeleteResultModel,
  type FieldType,
  FulfillmentSettings,
  LineItemBindingModel,
  Location,
  ModifierList,
  Tax,
  TipSettings,
} from '@/api';

/**
 * Both functions are taken off the class and called without a receiver below, so these tests also
 * need them to work without `this`.
 */
const { convertToType, parseDate } = ApiClient;

// Booleans follow JavaScript truthiness, so the texts 'false' and '0' both read as true. Numbers
// take the leading numeric part, so '-0.5e1x' gives -5, and 'Integer' goes through text and cuts,
// so '12.9' gives 12. Null and undefined return before the type is looked at.
describe('convertToType', () => {
  it.each<[unknown, FieldType, unknown]>([
    [false, 'Boolean', false],
    [0, 'Boolean', false],
    [NaN, 'Boolean', false],
    ['', 'Boolean', false],
    ['false', 'Boolean', true],
    ['0', 'Boolean', true],
    [1, 'Boolean', true],
    [12, 'Number', 12],
    ['12.5', 'Number', 12.5],
    ['8.875%', 'Number', 8.875],
    ['-0.5e1x', 'Number', -5],
    ['  7', 'Number', 7],
    ['12.9', 'Integer', 12],
    [12.5, 'String', '12.5'],
    [1e21, 'String', '1e+21'],
    [true, 'String', 'true'],
    ['Weird', ModifierList.fields.SelectionType, 'Weird'],
    [0, ModifierList.fields.SelectionType, 0],
    [null, 'String', null],
    [undefined, 'Number', undefined],
    [[1, '2', null], TipSettings.fields.CustomPercentages, [1, 2, null]],
    [[], TipSettings.fields.CustomPercentages, []],
  ])('%p as %p is %p', (value, type, expected) => {
    expect(convertToType(value, type)).toEqual(expected);
  });

  it.each([['abc'], [true], [{}]])('%p as "Number" is not a number', (value) => {
    // Unreadable input yields NaN rather than a throw: true becomes the text "true", which has no
    // leading digits for parseFloat.
    expect(convertToType(value, 'Number')).toBeNaN();
  });

  it.each([[{ 0: 10 }], ['10,15'], [10]])('a list field sent as %p fails', (value) => {
    // The call sits in an arrow function so that toThrow can catch it. A lone 10 is refused, not
    // wrapped into a list.
    expect(() => convertToType(value, TipSettings.fields.CustomPercentages)).toThrow(TypeError);
  });
});

// The large offset separates local from UTC readings: 05:06:07 without a zone is 15:06:07 UTC on
// the day before, while a date alone stays at midnight UTC. Explicit offsets are subtracted, so
// 05:06:07-0530 becomes 10:36:07 UTC.
describe('parseDate', () => {
  // The test process runs in Pacific/Kiritimati, UTC+14, all year.
  it.each([
    ['2024-03-04T05:06:07Z', Date.UTC(2024, 2, 4, 5, 6, 7)],
    ['2024-03-04T05:06:07.1234567Z', Date.UTC(2024, 2, 4, 5, 6, 7, 123)],
    ['2024-03-04T05:06:07+02:00', Date.UTC(2024, 2, 4, 3, 6, 7)],
    ['2024-03-04T05:06:07-0530', Date.UTC(2024, 2, 4, 10, 36, 7)],
    ['2024-03-04T05:06:07', Date.UTC(2024, 2, 3, 15, 6, 7)],
    ['2024-03-04 05:06', Date.UTC(2024, 2, 3, 15, 6)],
    ['2024-03-04', Date.UTC(2024, 2, 4)],
    ['Tue, 15 Nov 1994 12:45:26 GMT', Date.UTC(1994, 10, 15, 12, 45, 26)],
  ])('%s is %p', (text, epoch) => {
    expect(parseDate(text).getTime()).toBe(epoch);
  });

  it.each([['not a date'], ['2024-13-01T00:00:00Z'], ['']])(
    '%p is an invalid date, not a throw',
    (text) => {
      // Month 13 matches the ISO pattern and is stopped by the range check; the other two texts
      // miss the pattern and go to the platform's reader.
      expect(parseDate(text).getTime()).toBeNaN();
    },
  );

  it('a "Date" field reads through it', () => {
    const read = convertToType('2024-03-04T05:06:07', 'Date') as Date;
    expect(read.getTime()).toBe(Date.UTC(2024, 2, 3, 15, 6, 7));
  });
});

describe('constructFromObject', () => {
  it.each([[null], [undefined], [false], [0], ['']])(
    '%p gives no record, or the target unchanged',
    (data) => {
      expect(Tax.constructFromObject(data)).toBeUndefined();
      const target = { Id: 'kept' };
      expect(Tax.constructFromObject(data, target)).toBe(target);
      expect(target).toEqual({ Id: 'kept' });
    },
  );

  it('fills a given target from the declared members only', () => {
    const target: Tax = { Name: 'old' };
    const filled = Tax.constructFromObject({ Id: 't1', Percentage: 8.25, Rate: 9 }, target);
    expect(filled).toBe(target);
    // Name is absent from the data and so keeps its old value, the undeclared Rate is dropped, and
    // the number 8.25 becomes text.
    expect(target).toEqual({ Name: 'old', Id: 't1', Percentage: '8.25' });
  });

  it('a member sent as null is none, a nested record sent as null stays unset', () => {
    const location = Location.constructFromObject({
      Id: null,
      Address: null,
      Taxes: null,
      Tipping: 'x',
    });
    // The text 'x' is not empty, so it produces a nested record, but it holds no own members to
    // copy and the result is {}.
    expect(location).toEqual({ Id: null, Taxes: null, Tipping: {} });
    // toEqual treats a key holding undefined as equal to a missing key, so only the `in` check
    // proves that Address was never assigned.
    expect(location && 'Address' in location).toBe(false);
  });

  it('a missing fulfillment block stays unset', () => {
    const settings = FulfillmentSettings.constructFromObject({ Pickup: { Enabled: true } });
    expect(settings).toEqual({ Pickup: { Enabled: true } });
  });

  it('keeps none elements of a list of records', () => {
    // Null elements return before the model is consulted, so the list keeps its length and
    // positions.
    expect(Catalog.constructFromObject({ Locations: [null, { Id: 'a' }] })).toEqual({
      Locations: [null, { Id: 'a' }],
    });
  });

  it.each([[{}], [{ Anything: 1 }], ['text'], [[1, 2]], [true]])(
    'an empty model reads %p as an empty record',
    (data) => {
      expect(DeliveryAddressDeleteResultModel.constructFromObject(data)).toEqual({});
    },
  );

  it('ignores members inherited rather than sent', () => {
    // Id sits on the prototype here, and the reader accepts own properties only.
    const inherited = Object.create({ Id: 'from-prototype' }) as object;
    expect(Tax.constructFromObject(inherited)).toEqual({});
  });

  it('create sets the required members in their order', () => {
    // This order is the positional parameter order of create, so reordering the list would
    // silently move values between fields.
    expect(LineItemBindingModel.required).toEqual(['Key', 'Id', 'Quantity', 'Modifiers']);
    expect(LineItemBindingModel.create('k', 'v', 2, [])).toEqual({
      Key: 'k',
      Id: 'v',
      Quantity: 2,
      Modifiers: [],
    });
  });

  it('fills list- and map-shaped targets, a "__proto__" member kept as a plain member', () => {
    const list: unknown[] = [];
    ApiClient.constructFromObject(['1', 2], list, 'Number');
    expect(list).toEqual([1, 2]);

    const map: Record<string, unknown> = {};
    // JSON.parse makes "__proto__" an own property, whereas an object literal would treat it as
    // the prototype.
    ApiClient.constructFromObject(JSON.parse('{"a":"1","__proto__":"2"}'), map, 'Number');
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    // A plain assignment of 2 to `__proto__` would reach the inherited setter, which ignores
    // numbers, and the key would be missing from this list.
    expect(Object.keys(map)).toEqual(['a', '__proto__']);
    expect(map.a).toBe(1);
  });
});
