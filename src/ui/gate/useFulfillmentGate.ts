import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/state';
import type { NavigateFn } from '@/ui/navigation';

import { applyFulfillmentGate, type GatedRoute } from './fulfillmentGate';

/**
 * The fulfillment gate bound to the store: the returned operation reads the cart's fulfillment
 * type when it is called, so a choice made a moment ago counts.
 */
export function useFulfillmentGate(navigate: NavigateFn): (route: GatedRoute) => void {
  const store = useStore<RootState>();
  return useCallback(
    (route: GatedRoute) =>
      applyFulfillmentGate(route, store.getState().cart.fulfillmentType, navigate),
    [store, navigate],
  );
}
