/*
 * Combines the `selectedItem` slice with the catalog, the stock counts and the cart into what the
 * item screen renders, and returns the callbacks that change it. Data runs in a circle: a callback
 * dispatches, the store changes, and the next render works out stock, option lists, checks and
 * labels again. Only the round, the cap notice and the two marks of a finished action are kept
 * outside the store. `act` ends the circle by turning the selection into a cart entry and leaving
 * the screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { ModifierList } from '@/api';
import { newUuid } from '@/core/clock';
import { InventoryHelper, UNLIMITED_STOCK } from '@/core/services';
import { strings } from '@/core/strings';
import {
  type AppDispatch,
  type CartEntry,
  type RootState,
  selectCurrentLocation,
  selectCurrentStockCounts,
} from '@/state';
import type { ScreenNavigation, Toast } from '@/ui/navigation';

import { selectItemDetailFooterLabel } from './itemDetailFooter';
import {
  copyChoices,
  findEditedEntry,
  itemOptionLists,
  itemVariationsById,
  type StockContext,
  stockOf,
  stockProblem,
  validateSelection,
  variationChoices,
} from './itemSelection';

/**
 * What the item screen shows and does: the selection of the `selectedItem` slice with its stock,
 * its checks and the customer's intents, each of them one action.
 */
export function useItemDetail(navigation: ScreenNavigation<'ItemDetail'>, toast: Toast) {
  const dispatch = useDispatch<AppDispatch>();
  const selection = useSelector((state: RootState) => state.selectedItem);
  const catalogData = useSelector((state: RootState) => state.catalog.data);
  const menuVariations = useSelector((state: RootState) => state.catalog.variationsById);
  const counts = useSelector(selectCurrentStockCounts);
  const cartEntries = useSelector((state: RootState) => state.cart.items);
  const currencyCode = useSelector((state: RootState) => selectCurrentLocation(state)?.Currency);
  const footerLabel = useSelector(selectItemDetailFooterLabel);

  // A new selection (not a stock clamp of the current one) starts the widgets afresh.
  const [round, setRound] = useState({ source: selection.initial.selectedModifiers, id: 0 });
  // Turns `canAct` off after the action and mutes `isUnavailable`, because the action itself may
  // take the edited entry out of the cart while the screen is still showing.
  const [hasActed, setHasActed] = useState(false);
  const [capNotice, setCapNotice] = useState<string | null>(null);
  // The comparison is by reference, so a reducer that rebuilds `initial.selectedModifiers` starts
  // a new round. Setting state while rendering makes React render again before it paints, so the
  // old notice is not shown beside the new selection.
  if (round.source !== selection.initial.selectedModifiers) {
    setRound({ source: selection.initial.selectedModifiers, id: round.id + 1 });
    setHasActed(false);
    setCapNotice(null);
  }
  // A ref next to `hasActed`, because two presses before the next render would both read the old
  // state, while the ref changes at once. The effect opens it again for the next round.
  const isActing = useRef(false);
  useEffect(() => {
    isActing.current = false;
  }, [round.id]);

  const item = selection.detail;
  const { isEditMode, initial, selectedVariation, quantity } = selection;

  const variationsById = useMemo(
    () => (item ? itemVariationsById(item, menuVariations) : {}),
    [item, menuVariations],
  );
  const editedEntry = findEditedEntry(cartEntries, isEditMode, initial.key);
  const stock: StockContext = useMemo(
    () => ({ variationsById, counts, cartEntries, editedEntry }),
    [variationsById, counts, cartEntries, editedEntry],
  );
  // Editing is left out, so the quantity of an entry already in the cart can still be lowered,
  // down to removal, when the item has sold out.
  const allOutOfStock =
    item !== null &&
    !isEditMode &&
    InventoryHelper.isItemAllOutOfStock(item, variationsById, counts, cartEntries);
  const selectedStock = selectedVariation ? stockOf(selectedVariation, stock) : null;
  // With no variation chosen there is no stock to read, and both values fall back to
  // `UNLIMITED_STOCK`.
  const maximumQuantity = selectedStock?.remaining ?? UNLIMITED_STOCK;
  const stockCount = selectedStock?.stockCount ?? UNLIMITED_STOCK;

  const optionLists = useMemo(
    () => (item ? itemOptionLists(item, selection.modifierListMap, catalogData) : []),
    [item, selection.modifierListMap, catalogData],
  );
  const variationList = useMemo(
    () => (item ? variationChoices(item, isEditMode, catalogData, stock) : null),
    [item, isEditMode, catalogData, stock],
  );

  // The edit began from an entry that is gone from the cart or whose item left the menu.
  const isUnavailable =
    item !== null &&
    isEditMode &&
    !hasActed &&
    (!item.Id || !selection.itemsById[item.Id] || editedEntry === null);
  const validationMessage = validateSelection(
    selectedVariation,
    optionLists,
    selection.selectedModifiers,
  );
  const stockMessage = selectedVariation
    ? stockProblem(variationsById[selectedVariation], quantity, selectedStock)
    : null;
  // `act` repeats these checks instead of reading this flag, so that a press can also tell the
  // customer what is wrong.
  const canAct =
    !hasActed && !allOutOfStock && !isUnavailable && !validationMessage && !stockMessage;

  // The widget hands over a list, of which the first id counts; an empty list only clears the
  // notice. Stock is looked up for `chosen` because `selectedStock` still belongs to the previous
  // variation in this render. With quantity 5 and 3 remaining, the variation is dispatched, then
  // quantity 3, and the notice names 3.
  const onVariationChange = useCallback(
    (ids: string[]) => {
      setCapNotice(null);
      const chosen = ids[0];
      if (chosen === undefined) return;
      dispatch({ type: 'CATALOG_SELECT_VARIATION', selectedVariation: chosen });
      const cap = stockOf(chosen, stock).remaining;
      // A sold-out choice keeps the quantity; the screen says why the button is off instead.
      if (quantity > cap && cap >= 1) {
        dispatch({ type: 'CATALOG_SET_QUANTITY', quantity: cap });
        setCapNotice(
          strings('item_detail_screen.available_quantity_limited_warning', { count: cap }),
        );
      }
    },
    [dispatch, stock, quantity],
  );

  const onOptionsChange = (list: ModifierList, ids: string[]) =>
    dispatch({ type: 'CATALOG_SELECT_MODIFIERS', modifierList: list, selectedModifiers: ids });

  const onNoteChange = (note: string) => dispatch({ type: 'CATALOG_SET_NOTE', note });

  // Raises the quantity by one unless that passes `maximumQuantity`: at 3 of 3, `next` is 4, so a
  // toast appears and nothing is dispatched.
  const increase = () => {
    if (allOutOfStock) return;
    setCapNotice(null);
    const next = quantity + 1;
    if (next > maximumQuantity) {
      toast.warn(
        strings('item_detail_screen.available_quantity_limited_warning', { count: stockCount }),
      );
      return;
    }
    dispatch({ type: 'CATALOG_SET_QUANTITY', quantity: next });
  };

  const decrease = () => {
    if (allOutOfStock) return;
    setCapNotice(null);
    // The floor is 0 when editing and 1 when adding. From quantity 1, an edit goes to 0 and
    // becomes a removal, while an add stays at 1 and dispatches nothing.
    const next = Math.max(quantity - 1, isEditMode ? 0 : 1);
    if (next !== quantity) dispatch({ type: 'CATALOG_SET_QUANTITY', quantity: next });
  };

  // Checks first and latches afterwards, so a refused press leaves the button usable once the
  // problem is solved. The selection's own problem is reported before a stock problem, and that
  // before unavailability.
  const act = () => {
    if (isActing.current || !item?.Id) return;
    const problem =
      validationMessage ??
      stockMessage ??
      (isUnavailable ? strings('item_detail_screen.item_unavailable') : null);
    if (problem) {
      toast.error(problem);
      return;
    }
    if (!selectedVariation || allOutOfStock) return;
    isActing.current = true;
    setHasActed(true);
    // An edit keeps the key of the entry it began from, so that `CART_UPDATE` carries the same
    // identity; an add gets a new one.
    const entry: CartEntry = {
      key: isEditMode && initial.key ? initial.key : newUuid(),
      item: item.Id,
      variation: selectedVariation,
      quantity,
      modifiers: copyChoices(selection.selectedModifiers),
      note: selection.note,
    };
    dispatch(
      isEditMode ? { type: 'CART_UPDATE', cartItem: entry } : { type: 'CART_ADD', cartItem: entry },
    );
    // The screen is left before `onAddedToCart` runs, so whatever that callback does comes after
    // the back step. Edits do not call it, and an absent parameter is passed over.
    navigation.back();
    if (!isEditMode) navigation.getParam('onAddedToCart', undefined)?.(entry);
  };

  // Changes the label only: `act` still sends `CART_UPDATE`, with quantity 0.
  const isRemoval = isEditMode && quantity === 0;
  // One line has room for one message, so unavailability hides a stock problem, and a stock
  // problem hides the note about a lowered quantity.
  const notice = isUnavailable
    ? strings('item_detail_screen.item_unavailable')
    : (stockMessage ?? capNotice);
  const actionLabel = isEditMode
    ? strings(
        isRemoval
          ? 'item_detail_screen.action_button.remove'
          : 'item_detail_screen.action_button.update',
      )
    : strings('item_detail_screen.action_button.add');

  return {
    item,
    isEditMode,
    initial,
    selectedVariation,
    quantity,
    currencyCode,
    footerLabel,
    /** Changes with every new selection; the choice widgets and the note are keyed by it. */
    round: round.id,
    allOutOfStock,
    optionLists,
    variationList,
    notice,
    canAct,
    isRemoval,
    actionLabel,
    onVariationChange,
    onOptionsChange,
    onNoteChange,
    increase,
    decrease,
    act,
  };
}
