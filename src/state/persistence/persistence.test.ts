/*
 * Checks how stored records are read back and when changed slices are written. The first group
 * calls readRecord directly with record texts of several versions and with unusable ones. The
 * second runs a store and persistor over an in-memory storage whose reads and writes can be held
 * or made to fail, which makes the order of events controllable. Those tests share a pattern:
 * prepare the storage, create the persistor, let pending promises settle with flushPromises, then
 * compare the state, the writes and the reports.
 */
import { fakeDeps, flushPromises, MemoryStorage } from '@/testing/fakeDeps';
import { makeLocation } from '@/testing/fixtures';

import { configureStore } from '../store';
import { type PersistedSlice, persistedSlices, readRecord } from './persistedSlices';
import { restoreTimeoutMs } from './persistor';

/**
 * Throws for an unknown name, so a renamed slice fails with a clear message and not with an
 * undefined config inside readRecord.
 */
const configOf = (slice: string): PersistedSlice => {
  const config = persistedSlices.find((entry) => entry.slice === slice);
  if (!config) throw new Error(`no persisted slice ${slice}`);
  return config;
};

/**
 * Has the four members the curbside check looks at, all as text, so it passes as a valid stored
 * value.
 */
const vehicle = { make: 'Volvo', model: 'V60', color: 'Blue', note: 'Bay 3' };

describe('record migrations', () => {
  // Columns are the slice, a label, the record and the expected fields. A record without a version
  // counts as -1 and runs steps 0 and 1; version 0 runs step 1 alone. Version 1 is current and
  // runs none, and neither does version 2, so a record from a newer app keeps its values.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['favorites', 'no version', { items: ['a'], remote: ['b'] }, { items: [], remote: ['b'] }],
    [
      'favorites',
      'version 0',
      { items: ['a'], remote: ['b'], _version: 0 },
      { items: [], remote: ['b'] },
    ],
    [
      'favorites',
      'version 1',
      { items: ['a'], remote: ['b'], _version: 1 },
      { items: ['a'], remote: ['b'] },
    ],
    [
      'favorites',
      'version 2',
      { items: ['a'], remote: ['b'], _version: 2 },
      { items: ['a'], remote: ['b'] },
    ],
    ['location', 'no version', { selectedLocationId: 'loc-1' }, { selectedLocationId: null }],
    [
      'location',
      'version 0',
      { selectedLocationId: 'loc-1', _version: 0 },
      { selectedLocationId: null },
    ],
    [
      'location',
      'version 1',
      { selectedLocationId: 'loc-1', _version: 1 },
      { selectedLocationId: 'loc-1' },
    ],
    [
      'location',
      'version 2',
      { selectedLocationId: 'loc-1', _version: 2 },
      { selectedLocationId: 'loc-1' },
    ],
    ['delivery', 'no version', { selectedAddressId: 'addr-1' }, { selectedAddressId: null }],
    [
      'delivery',
      'version 0',
      { selectedAddressId: 'addr-1', _version: 0 },
      { selectedAddressId: null },
    ],
    [
      'delivery',
      'version 2',
      { selectedAddressId: 'addr-1', _version: 2 },
      { selectedAddressId: 'addr-1' },
    ],
    [
      'curbside',
      'no version',
      { vehicleDetails: vehicle, ignoredOrders: ['o-1'] },
      { vehicleDetails: null, ignoredOrders: [] },
    ],
    [
      'curbside',
      'version 0',
      { vehicleDetails: vehicle, ignoredOrders: ['o-1'], _version: 0 },
      { vehicleDetails: null, ignoredOrders: [] },
    ],
    [
      'curbside',
      'version 1',
      { vehicleDetails: vehicle, ignoredOrders: ['o-1'], _version: 1 },
      { vehicleDetails: vehicle, ignoredOrders: ['o-1'] },
    ],
    [
      'curbside',
      'version 2',
      { vehicleDetails: vehicle, ignoredOrders: ['o-1'], _version: 2 },
      { vehicleDetails: vehicle, ignoredOrders: ['o-1'] },
    ],
  ])('%s record of %s', (slice, _version, record, expected) => {
    // The version never shows up in the expected fields, because readRecord copies only names
    // listed in the slice's config.
    expect(readRecord(configOf(slice), JSON.stringify(record))).toEqual(expected);
  });

  it('keeps only the stored fields of a record', () => {
    // currentLocation belongs to the slice but is not among its stored fields, so it is dropped
    // without an error.
    const text = JSON.stringify({ selectedLocationId: 'loc-1', currentLocation: {}, _version: 1 });
    expect(readRecord(configOf('location'), text)).toEqual({ selectedLocationId: 'loc-1' });
  });

  // Each row stops at a different check: JSON.parse, the test for a plain object, the test for a
  // whole number (the text "1" is not one), and the field's own check, which takes text or null
  // but not 42.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a list', '[1]'],
    ['a version that is not a whole number', '{"selectedLocationId":"loc-1","_version":"1"}'],
    ['a field of the wrong shape', '{"selectedLocationId":42,"_version":1}'],
  ])('rejects %s', (_name, text) => {
    expect(() => readRecord(configOf('location'), text)).toThrow();
  });
});

describe('restore and writing', () => {
  // The default is the current version, so values come back unmigrated. Passing 0 makes the
  // clearing step run.
  const record = (fields: Record<string, unknown>, version = 1) =>
    JSON.stringify({ ...fields, _version: version });

  // Hands back createPersistor without calling it, so a test can hold a read or make it fail
  // before the restore begins. The keys of records are full storage keys with the persist: prefix.
  function setUp(records: Record<string, string> = {}) {
    const storage = new MemoryStorage(records);
    const fake = fakeDeps(storage);
    const { store, createPersistor } = configureStore(fake.deps);
    return { ...fake, store, createPersistor };
  }

  beforeEach(() => {
    // The restore timeout runs on a timer; with fake ones a test can step through the 5 seconds at
    // once.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('completes on a first launch with every slice initial and tells subscribers once', async () => {
    const { store, createPersistor, storage } = setUp();
    const initial = store.getState();
    const persistor = createPersistor();
    const listener = jest.fn();
    persistor.subscribe(listener);
    // Storage answers through promises, so the restore cannot be complete in the same turn it was
    // started.
    expect(persistor.getState()).toEqual({ bootstrapped: false });

    await flushPromises();

    expect(persistor.isRestored()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getState()).toEqual(initial);
    // Restoring must not itself cause a write, even when no record exists yet.
    expect(storage.writes).toEqual([]);
  });

  it('puts the stored fields into their slices and keeps the rest', async () => {
    const { store, createPersistor } = setUp({
      'persist:favorites': record({ items: ['i-1'], remote: ['i-2'] }),
      'persist:location': record({ selectedLocationId: 'loc-7' }),
      'persist:delivery': record({ selectedAddressId: 'addr-3' }),
      'persist:curbside': record({ vehicleDetails: vehicle, ignoredOrders: ['o-1'] }),
    });
    createPersistor();
    await flushPromises();
    const state = store.getState();
    expect(state.favorites).toEqual({ items: ['i-1'], remote: ['i-2'] });
    // currentLocation is not stored and stays null, although the selected id is back.
    expect(state.location).toMatchObject({ selectedLocationId: 'loc-7', currentLocation: null });
    expect(state.delivery).toMatchObject({ selectedAddressId: 'addr-3', addresses: [] });
    expect(state.curbside).toEqual({ vehicleDetails: vehicle, ignoredOrders: ['o-1'] });
  });

  it('a version 0 location record restores no location', async () => {
    const { store, createPersistor } = setUp({
      'persist:location': record({ selectedLocationId: 'loc-7' }, 0),
    });
    // The record's text is well formed, but step 1 replaces loc-7 with null before the fields are
    // checked.
    createPersistor();
    await flushPromises();
    expect(store.getState().location.selectedLocationId).toBeNull();
  });

  it('a restored field replaces what an action wrote before the record arrived', async () => {
    const { store, createPersistor, storage } = setUp({
      'persist:location': record({ selectedLocationId: 'loc-7' }),
    });
    // Keeps this read pending until the test releases it, which leaves room for an action in
    // between.
    storage.holdRead('persist:location');
    createPersistor();
    store.dispatch({ type: 'LOCATION_SELECTED', location: makeLocation({ Id: 'loc-1' }) });
    await flushPromises();
    // The action changed selectedLocationId, yet its slice is not restored. Writing now would
    // overwrite the stored loc-7 before it was read.
    expect(storage.writes).toEqual([]);

    // Calling the held function answers the read with the record's text.
    storage.heldReads.get('persist:location')?.(storage.records.get('persist:location') ?? null);
    await flushPromises();

    // The merge goes field by field: the stored id comes from the record, while currentLocation
    // keeps what the action set.
    expect(store.getState().location).toMatchObject({
      selectedLocationId: 'loc-7',
      currentLocation: expect.objectContaining({ Id: 'loc-1' }),
    });
  });

  it('an unreadable record leaves its slice initial and the others restore', async () => {
    const { store, createPersistor, breadcrumbs } = setUp({
      'persist:favorites': '{"items":',
      'persist:location': record({ selectedLocationId: 'loc-7' }),
    });
    const persistor = createPersistor();
    await flushPromises();
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState().favorites).toEqual({ items: [], remote: [] });
    expect(store.getState().location.selectedLocationId).toBe('loc-7');
    // The key here is the bare record name; a failed write, tested further down, reports the key
    // with its prefix.
    expect(breadcrumbs).toContainEqual(
      expect.objectContaining({
        level: 'warning',
        data: expect.objectContaining({ key: 'favorites' }),
      }),
    );
  });

  it('a failing read leaves its slice initial and the restore completes', async () => {
    const { store, createPersistor, storage } = setUp({
      'persist:curbside': record({ vehicleDetails: vehicle, ignoredOrders: [] }),
    });
    storage.failingReads.add('persist:curbside');
    const persistor = createPersistor();
    await flushPromises();
    // A rejected read counts as finished, so one bad key does not hold up the app until the
    // timeout.
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState().curbside.vehicleDetails).toBeNull();
  });

  it('gives up after 5 s, reports it, goes on initial and ignores the late record', async () => {
    const { store, createPersistor, storage, messages } = setUp({
      'persist:location': record({ selectedLocationId: 'loc-7' }),
      'persist:favorites': record({ items: ['i-1'], remote: [] }),
    });
    storage.holdRead('persist:location');
    const persistor = createPersistor();
    const listener = jest.fn();
    persistor.subscribe(listener);
    await flushPromises();
    // Slices are filled as their own records arrive; favorites does not wait for the held
    // location.
    expect(store.getState().favorites.items).toEqual(['i-1']);

    // Steps to 4999 ms, where the restore must still be waiting, then to exactly 5000 ms.
    jest.advanceTimersByTime(restoreTimeoutMs - 1);
    expect(persistor.isRestored()).toBe(false);
    jest.advanceTimersByTime(1);

    expect(persistor.isRestored()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    // Only the slice still outstanding is named, not favorites, which had already been restored.
    expect(messages).toEqual([
      {
        message: 'Restore of persisted state timed out',
        extra: { keys: ['location'], timeoutMs: 5000 },
      },
    ]);

    // The answer comes after the app has gone on with initial values. Applying it now would change
    // the selection under the user, so it has to be dropped.
    storage.heldReads.get('persist:location')?.(storage.records.get('persist:location') ?? null);
    await flushPromises();
    expect(store.getState().location.selectedLocationId).toBeNull();
    expect(storage.writes).toEqual([]);
  });

  it('writes a changed stored field with version 1, and nothing for other fields', async () => {
    const { store, createPersistor, storage } = setUp();
    createPersistor();
    await flushPromises();

    // Changes no stored field of a persisted slice, so it must not lead to a write.
    store.dispatch({ type: 'LOCATION_CHOOSER' });
    store.dispatch({ type: 'CURBSIDE_IGNORE_ORDER', order: 'o-1' });
    await flushPromises();

    expect(storage.writes.map((write) => write.key)).toEqual(['persist:curbside']);
    // The record holds all stored fields of the slice, including vehicleDetails, which did not
    // change.
    expect(storage.record('persist:curbside')).toEqual({
      vehicleDetails: null,
      ignoredOrders: ['o-1'],
      _version: 1,
    });
  });

  it('writes a change made before its slice was restored once it is', async () => {
    const { store, createPersistor, storage } = setUp();
    storage.holdRead('persist:favorites');
    createPersistor();
    store.dispatch({ type: 'FAVORITES_ADD', item: 'i-1' });
    await flushPromises();
    expect(storage.writes).toEqual([]);

    // null means that no record exists. The slice then counts as restored with nothing to merge,
    // and the earlier change is still there to be written.
    storage.heldReads.get('persist:favorites')?.(null);
    await flushPromises();
    expect(storage.record('persist:favorites')).toEqual({
      items: ['i-1'],
      remote: [],
      _version: 1,
    });
  });

  it('writes one key in order, so the last value wins', async () => {
    const { store, createPersistor, storage } = setUp();
    createPersistor();
    await flushPromises();
    // Leaves each write pending until its done is resolved, so later changes arrive while the
    // first is under way.
    storage.isHoldingWrites = true;

    for (const id of ['a', 'b', 'c']) {
      store.dispatch({ type: 'DELIVERY_ADDRESSES_SELECT', id });
    }
    await flushPromises();
    // Only a has gone out; b and c wait because the key already has a write in progress.
    expect(storage.writes.map((write) => write.value)).toEqual([
      JSON.stringify({ selectedAddressId: 'a', _version: 1 }),
    ]);

    storage.writes[0].done?.resolve();
    await flushPromises();
    // The next write takes the latest value, so b is skipped. The texts are compared exactly,
    // which relies on writeRecord putting the version after the fields.
    expect(storage.writes.map((write) => write.value)).toEqual([
      JSON.stringify({ selectedAddressId: 'a', _version: 1 }),
      JSON.stringify({ selectedAddressId: 'c', _version: 1 }),
    ]);
    storage.writes[1].done?.resolve();
    await flushPromises();
    expect(storage.record('persist:delivery')).toEqual({ selectedAddressId: 'c', _version: 1 });
  });

  it('does not retry a failed write; the next change writes again', async () => {
    const { store, createPersistor, storage, breadcrumbs } = setUp();
    createPersistor();
    await flushPromises();
    storage.failNextWrite = true;
    store.dispatch({ type: 'DELIVERY_ADDRESSES_SELECT', id: 'a' });
    await flushPromises();
    // The failed attempt is counted too, so a length of 1 shows that no second attempt followed.
    expect(storage.writes).toHaveLength(1);
    expect(breadcrumbs).toContainEqual(
      expect.objectContaining({ message: 'record not written', data: { key: 'persist:delivery' } }),
    );

    // The new value differs from the failed one, and this change is what starts another write.
    store.dispatch({ type: 'DELIVERY_ADDRESSES_SELECT', id: 'b' });
    await flushPromises();
    expect(storage.record('persist:delivery')).toEqual({ selectedAddressId: 'b', _version: 1 });
  });

  it('writes nothing before the persistor is started', async () => {
    // createPersistor is left out on purpose: the store alone changes its state without touching
    // storage.
    const { store, storage } = setUp();
    store.dispatch({ type: 'FAVORITES_ADD', item: 'i-1' });
    await flushPromises();
    expect(storage.writes).toEqual([]);
  });
});
