/*
 * Runs a real store over fake deps and checks that a problem the cart keeps in its state reaches
 * the reporter a single time, though two more actions follow.
 */
import { fakeDeps } from '@/testing/fakeDeps';
import { buildLocation } from '@/testing/fixtures';

import { configureStore } from '../store';

jest.mock('@/core/clock', () => {
  let next = 0;
  // Numbered ids, key-1 then key-2, keep runs repeatable.
  return { clock: { now: () => Date.now() }, newUuid: () => `key-${++next}` };
});

describe('cart problem reports', () => {
  it('reports a problem the cart recorded once, not on every later action', () => {
    const { deps, messages } = fakeDeps();
    const { store } = configureStore(deps);
    // This zone name is what the cart records as unknown.
    const location = buildLocation({ Timezone: 'Nowhere/Else' });

    store.dispatch({ type: 'LOCATION_SELECTED', location });
    store.dispatch({ type: 'CART_TIMER_TICK' });
    store.dispatch({ type: 'CART_TIMER_TICK' });

    expect(messages.filter((m) => m.message === 'Cart problem')).toEqual([
      { message: 'Cart problem', extra: { problem: 'unknown time zone: Nowhere/Else' } },
    ]);
  });
});
