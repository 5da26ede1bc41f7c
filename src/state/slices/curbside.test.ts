/*
 * Checks the list of ignored orders in the `curbside` slice: newest first, no order twice after
 * repeated ignores, and never longer than `MAX_IGNORED_ORDERS` after an ignore. Most cases replay
 * actions through the reducer alone. The last one goes through `configureStore` and a memory
 * storage, to show that the bounded list is what gets written and read back.
 */
import { fakeDeps, flushPromises, MemoryStorage } from '@/testing/fakeDeps';
import { deepFreeze } from '@/testing/fixtures';

import type { AppAction } from '../actions';
import { configureStore } from '../store';
import { curbside, curbsideInitialState, type CurbsideState, MAX_IGNORED_ORDERS } from './curbside';

const ignore = (order: string): AppAction => ({ type: 'CURBSIDE_IGNORE_ORDER', order });
/**
 * `ids(3)` gives o-1, o-2 and o-3; `from` shifts the first number.
 */
const ids = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => `o-${from + index}`);

function run(start: CurbsideState, ...actions: AppAction[]): CurbsideState {
  return actions.reduce(
    (current, action) => curbside(deepFreeze(current), deepFreeze(action)),
    start,
  );
}

describe('curbside ignored orders', () => {
  it.each<[string, string[], string[]]>([
    ['lists new orders newest first', ['o-1', 'o-2', 'o-3'], ['o-3', 'o-2', 'o-1']],
    ['keeps a repeated order once, as the newest', ['o-1', 'o-2', 'o-1'], ['o-1', 'o-2']],
    ['ignores the same order twice in a row once', ['o-1', 'o-1'], ['o-1']],
  ])('%s', (_name, orders, expected) => {
    expect(run(curbsideInitialState, ...orders.map(ignore)).ignoredOrders).toEqual(expected);
  });

  it('keeps only the newest orders once the list is full', () => {
    // 105 orders go in, so the five oldest, o-1 to o-5, fall off the end.
    const state = run(curbsideInitialState, ...ids(MAX_IGNORED_ORDERS + 5).map(ignore));
    // The limit is pinned as a number because the expected ids below are worked out from 100.
    expect(MAX_IGNORED_ORDERS).toBe(100);
    expect(state.ignoredOrders).toHaveLength(100);
    expect(state.ignoredOrders[0]).toBe('o-105');
    expect(state.ignoredOrders[99]).toBe('o-6');
  });

  it('trims a longer list restored from an older app at the next ignore, repeats dropped', () => {
    // 121 entries, the last repeating o-1. Restoring does not trim; the next ignore does, keeping
    // o-new and then o-1 to o-99, so the repeat at the end is cut off.
    const restored = { ...curbsideInitialState, ignoredOrders: [...ids(120), 'o-1'] };
    const state = run(restored, ignore('o-new'));
    expect(state.ignoredOrders).toHaveLength(100);
    expect(state.ignoredOrders.slice(0, 3)).toEqual(['o-new', 'o-1', 'o-2']);
    expect(new Set(state.ignoredOrders).size).toBe(100);
  });

  it('keeps the vehicle when an order is ignored', () => {
    const vehicleDetails = { make: 'Volvo', model: 'V60', color: 'Blue', note: '' };
    const state = run(
      curbsideInitialState,
      { type: 'CURBSIDE_SET_VEHICLE_DETAILS', vehicleDetails },
      ignore('o-1'),
    );
    expect(state).toEqual({ vehicleDetails, ignoredOrders: ['o-1'] });
  });

  it('stores the bounded list and reads it back on the next launch', async () => {
    const storage = new MemoryStorage();
    const first = configureStore(fakeDeps(storage).deps);
    first.createPersistor();
    await flushPromises();
    // After 110 orders the list runs from o-110 down to o-11, so o-5 has already dropped out.
    // Ignoring it again puts it first and pushes out o-11.
    for (const action of [...ids(110), 'o-5'].map(ignore)) first.store.dispatch(action);
    await flushPromises();

    const stored = storage.record('persist:curbside') as { ignoredOrders: string[] };
    expect(stored.ignoredOrders).toHaveLength(100);
    expect(stored.ignoredOrders[0]).toBe('o-5');

    // A second store over the same storage plays the part of the next launch.
    const next = configureStore(fakeDeps(storage).deps);
    next.createPersistor();
    await flushPromises();
    expect(next.store.getState().curbside.ignoredOrders).toEqual(stored.ignoredOrders);
  });
});
