/*
 * Collects from the store what a discount note needs, so both loyalty lists describe their records
 * against the same location and menu.
 */
import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import type { RootState } from '@/state';

import { type NoteContext, selectCurrencyCode } from './discountNote';

/** The location's currency and menu maps; the lists redraw whenever either changes. */
export function useNoteContext(): NoteContext {
  const currencyCode = useSelector(selectCurrencyCode);
  const categoriesById = useSelector((state: RootState) => state.catalog.categoriesById);
  const itemsById = useSelector((state: RootState) => state.catalog.itemsById);
  const variationsById = useSelector((state: RootState) => state.catalog.variationsById);
  // Returns the same object until one of the four values changes, so its identity is stable across
  // other renders.
  return useMemo(
    () => ({ currencyCode, categoriesById, itemsById, variationsById }),
    [currencyCode, categoriesById, itemsById, variationsById],
  );
}
