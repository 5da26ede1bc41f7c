/*
 * Runs the whole store end to end over the facilities that globalSetup installs. Persisted slices
 * are planted in the plain store, the persistor restores them, and then one sample for each entry
 * of appActionTypes is dispatched in that order. The final state, the breadcrumbs, the push
 * trigger and the text written back to the plain store are compared with fixed results. The
 * expected values build on one another, so a change to a sample or to the order can shift several
 * of them.
 */
import { createDemoBrand } from '@/core/config/demoBrand';
import { globalSetup } from '@/core/setup';
import { plainStore } from '@/platform/plainStore';
import { push } from '@/platform/push';
import { reporter } from '@/platform/reporter';
import { actionBreadcrumbCategory, appActionTypes, type Persistor } from '@/state';
import { deepFreeze, sampleActions } from '@/testing/fixtures';

import { Store } from './Store';

/**
 * The check runs once by hand after subscribing, since a restore that had already finished might
 * send no further notice. It must come after the assignment, because check calls unsubscribe.
 */
function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (persistor.isRestored()) {
        unsubscribe();
        resolve();
      }
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/**
 * Gives pending promise chains twenty microtask turns to finish. It does not wait for timers, so
 * work behind a setTimeout would still be open.
 */
async function settle(): Promise<void> {
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}

describe('Store', () => {
  beforeAll(() => {
    // Must come before a store is built, because the default facilityDeps reads the facilities at
    // that moment. OneSignal is configured so that triggers get through.
    globalSetup({
      configuration: { ...createDemoBrand(null), OneSignal: { Key: 'demo-push', Options: {} } },
    });
    push.start('demo-push', {});
  });

  it('builds one store and one persistor, each on first use', () => {
    const store = new Store();
    expect(store.getStore()).toBe(store.getStore());
    expect(store.getPersistor()).toBe(store.getPersistor());
  });

  it('restores the kept slices, then runs every action through its middleware', async () => {
    await plainStore.setItem(
      'persist:favorites',
      JSON.stringify({ items: ['item-2', 'item-9'], remote: ['item-4'], _version: 1 }),
    );
    await plainStore.setItem(
      'persist:location',
      JSON.stringify({ selectedLocationId: 'loc-1', _version: 1 }),
    );
    const app = new Store();
    const store = app.getStore();
    await restored(app.getPersistor());
    expect(store.getState().favorites).toEqual({ items: ['item-2', 'item-9'], remote: ['item-4'] });
    expect(store.getState().location.selectedLocationId).toBe('loc-1');
    // Clears what was recorded so far, so the list compared below starts with the first dispatched
    // action.
    reporter.recorder?.clearRecorded();

    // Frozen inputs make any reducer that writes into a record it was handed throw.
    store.subscribe(() => deepFreeze(store.getState()));
    const samples = sampleActions();
    for (const type of appActionTypes) store.dispatch(deepFreeze(samples[type]));
    await settle();

    const state = store.getState();
    expect(state.api).toEqual({ initializing: false, initialized: true });
    expect(state.auth).toMatchObject({ isLoggedIn: false, isVerified: true });
    expect(state.catalog).toMatchObject({ initialized: true, lastSelectedLocationId: 'loc-1' });
    expect(state.catalog.categories.map((category) => category.Id)).toEqual(['cat-1']);
    expect(state.loyalty).toMatchObject({ enrolled: true, balance: 45, available: true });
    // item-9 comes from the restored list and item-2 is gone, so the actions worked on the
    // restored slice and not on an empty one.
    expect(state.favorites).toEqual({ items: ['item-9', 'item-1'], remote: ['item-3'] });
    expect(state.history.orders.map((order) => order.Id)).toEqual(['order-2', 'order-1']);
    expect(state.location).toMatchObject({ selectedLocationId: 'loc-1', modalVisible: false });
    expect(state.inventory.locationVariationMap['loc-1']).toEqual({
      'var-1': { count: 3 },
      'var-2': { count: 0 },
    });
    expect(state.content.home.headline).toBe('Fresh every day');
    expect(state.cards).toMatchObject({ selectedCard: null, saveModalVisible: false });
    expect(state.curbside).toEqual({
      vehicleDetails: { make: 'Volvo', model: 'V60', color: 'Blue', note: 'Bay 3' },
      ignoredOrders: ['order-1'],
    });
    expect(state.dineIn.dineInDetails).toEqual({ note: 'Table 7', skipNote: false });
    expect(state.delivery).toMatchObject({ selectedAddressId: null });
    expect(state.delivery.addresses.map((address) => address.Id)).toEqual(['addr-1']);
    // The placed order emptied the cart at the selected location and forgot its fulfillment.
    expect(state.cart).toMatchObject({ items: [], count: 0, fulfillmentType: null });
    expect(state.cart.location?.Id).toBe('loc-1');

    const breadcrumbs = (reporter.recorder?.recorded().breadcrumbs ?? []).filter(
      (breadcrumb) => breadcrumb.category === actionBreadcrumbCategory,
    );
    expect(breadcrumbs.map((breadcrumb) => breadcrumb.message)).toEqual(appActionTypes);
    // Whole seconds as text: the .890 is cut off, which gives '1614834367', and the push facility
    // turns the number into a string.
    expect(push.recorder?.triggers()).toEqual({
      customer_since: String(Math.floor(Date.parse('2021-03-04T05:06:07.890Z') / 1000)),
    });
    expect(JSON.parse((await plainStore.getItem('persist:curbside')) ?? 'null')).toEqual({
      ...state.curbside,
      _version: 1,
    });
    // Unlike curbside, which is kept whole, delivery keeps its selection only: addr-1 is in the
    // state but not in the stored text.
    expect(JSON.parse((await plainStore.getItem('persist:delivery')) ?? 'null')).toEqual({
      selectedAddressId: null,
      _version: 1,
    });
  });
});
