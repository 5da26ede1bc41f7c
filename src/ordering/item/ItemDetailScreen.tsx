import { MaterialIcons } from '@/ui/icons';
import type { Item, Variation } from '@/api';
import { newUuid } from '@/core/clock';
import { SortService } from '@/core/helpers';
import { InventoryHelper, UNLIMITED_STOCK } from '@/core/services';
import { strings } from '@/core/strings';
import {
  selectCurrentLocation,
  selectCurrentStockCounts,
  type AppDispatch,
  type CartEntry,
  type RootState,
} from '@/state';
import { Footer } from '@/ui/bars';
import { TextArea } from '@/ui/fields';
import type { NavigateFn, ScreenComponentProps } from '@/ui/navigation';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import { MenuPicture } from '../menu/MenuPicture';
import {
  findEditedEntry,
  itemOptionLists,
  itemVariationsById,
  stockOf,
  stockProblem,
  validateSelection,
  type StockContext,
} from './itemSelection';
import type { ChoiceList } from './modifierListModel';
import { selectItemDetailFooterLabel } from './itemDetailFooter';
import { ModifierList } from './ModifierList';

const NOTE_LIMIT = 50;
const VARIATION_LIST_ID = 'variation';

/** One menu item with its variation, options, note and quantity, on its way into the cart. */
export function ItemDetailScreen({ navigation, screenProps }: ScreenComponentProps<'ItemDetail'>) {
  const dispatch = useDispatch<AppDispatch>();
  const selection = useSelector((state: RootState) => state.selectedItem);
  const catalogData = useSelector((state: RootState) => state.catalog.data);
  const menuVariations = useSelector((state: RootState) => state.catalog.variationsById);
  const counts = useSelector(selectCurrentStockCounts);
  const cartEntries = useSelector((state: RootState) => state.cart.items);
  const currencyCode = useSelector((state: RootState) => selectCurrentLocation(state)?.Currency);
  const { height } = useWindowDimensions();
  const footerLabel = useSelector(selectItemDetailFooterLabel);
  const navigate = useCallback<NavigateFn>(
    (route, params) => navigation.navigate(route, params),
    [navigation],
  );
  const scrollRef = useRef<ScrollView>(null);

  // A new selection (not a stock clamp of the current one) starts the widgets afresh.
  const [round, setRound] = useState({ source: selection.initial.selectedModifiers, id: 0 });
  const [hasActed, setHasActed] = useState(false);
  const [capNotice, setCapNotice] = useState<string | null>(null);
  if (round.source !== selection.initial.selectedModifiers) {
    setRound({ source: selection.initial.selectedModifiers, id: round.id + 1 });
    setHasActed(false);
    setCapNotice(null);
  }
  const isActing = useRef(false);
  useEffect(() => {
    isActing.current = false;
  }, [round.id]);

  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', () => {
      scrollRef.current?.scrollToEnd({ animated: true });
    });
    return () => subscription.remove();
  }, []);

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
  const allOutOfStock =
    item !== null &&
    !isEditMode &&
    InventoryHelper.isItemAllOutOfStock(item, variationsById, counts, cartEntries);
  const selectedStock = selectedVariation ? stockOf(selectedVariation, stock) : null;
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
  const canAct =
    !hasActed && !allOutOfStock && !isUnavailable && !validationMessage && !stockMessage;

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

  const increase = () => {
    if (allOutOfStock) return;
    setCapNotice(null);
    const next = quantity + 1;
    if (next > maximumQuantity) {
      screenProps.toast.warn(
        strings('item_detail_screen.available_quantity_limited_warning', { count: stockCount }),
      );
      return;
    }
    dispatch({ type: 'CATALOG_SET_QUANTITY', quantity: next });
  };

  const decrease = () => {
    if (allOutOfStock) return;
    setCapNotice(null);
    const next = Math.max(quantity - 1, isEditMode ? 0 : 1);
    if (next !== quantity) dispatch({ type: 'CATALOG_SET_QUANTITY', quantity: next });
  };

  const act = () => {
    if (isActing.current || !item?.Id) return;
    const problem =
      validationMessage ??
      stockMessage ??
      (isUnavailable ? strings('item_detail_screen.item_unavailable') : null);
    if (problem) {
      screenProps.toast.error(problem);
      return;
    }
    if (!selectedVariation || allOutOfStock) return;
    isActing.current = true;
    setHasActed(true);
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
    navigation.back();
    if (!isEditMode) {
      navigation.getParam('onAddedToCart', undefined)?.(entry);
    }
  };

  const footer = (
    <Footer
      Type="dark"
      Size="small"
      ShowCart
      ShowLocation={false}
      navigate={navigate}
      bottomLabelText={footerLabel}
    />
  );
  if (!item) return <View style={[styles.screen, styles.footerOnly]}>{footer}</View>;

  const isRemoval = isEditMode && quantity === 0;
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

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding">
      <StatusBar hidden />
      <View style={styles.titleBand}>
        <Pressable
          onPress={() => navigation.back()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={strings('item_detail_screen.back')}
          testID="item-detail-back"
        >
          <MaterialIcons name="keyboard-arrow-left" size={32} color="#ffffff" />
        </Pressable>
      </View>
      <MenuPicture
        imageUrl={item.ImageUrl}
        isOutOfStock={allOutOfStock}
        outOfStockLabel={strings('item_detail_screen.out_of_stock')}
        style={{ height: height * 0.3 }}
        accessibilityLabel={item.Name ?? undefined}
        testID="item-picture"
      />
      <ScrollView
        ref={scrollRef}
        style={styles.detail}
        contentContainerStyle={styles.detailContent}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.name} accessibilityRole="header" aria-level={1}>
          {item.Name}
        </Text>
        {item.Description ? <Text style={styles.description}>{item.Description}</Text> : null}
        {variationList && (item.Variations ?? []).length > 1 ? (
          <ModifierList
            key={`variations-${round.id}`}
            list={variationList}
            min={1}
            max={1}
            value={selectedVariation}
            initial={initial.selectedVariation ? [initial.selectedVariation] : null}
            currencyCode={currencyCode}
            onChange={onVariationChange}
            testIDPrefix="variation"
          />
        ) : null}
        {optionLists.map(({ itemList, list }) => (
          <ModifierList
            key={`${list.Id}-${round.id}`}
            list={list}
            min={itemList.MinSelectedModifiers}
            max={itemList.MaxSelectedModifiers}
            overrides={itemList.Modifiers}
            // An edited entry shows what it had, even nothing, rather than the defaults.
            initial={isEditMode ? (initial.selectedModifiers?.[list.Id ?? ''] ?? []) : null}
            disabled={allOutOfStock}
            currencyCode={currencyCode}
            onChange={(ids) =>
              dispatch({
                type: 'CATALOG_SELECT_MODIFIERS',
                modifierList: list,
                selectedModifiers: ids,
              })
            }
          />
        ))}
        <Text style={styles.noteHeading}>
          {strings('item_detail_screen.additional_note_heading')}
        </Text>
        <TextArea
          key={`note-${round.id}`}
          light
          full
          defaultValue={initial.note ?? ''}
          label={null}
          placeholder={strings('item_detail_screen.additional_note_placeholder')}
          accessibilityLabel={strings('item_detail_screen.additional_note_heading')}
          maxLength={NOTE_LIMIT}
          editable={!allOutOfStock}
          onChangeText={(note) => dispatch({ type: 'CATALOG_SET_NOTE', note })}
          testID="item-note"
        />
      </ScrollView>
      {notice ? (
        <Text style={styles.notice} accessibilityLiveRegion="polite" testID="item-notice">
          {notice}
        </Text>
      ) : null}
      <View style={styles.quantityBar}>
        <Text style={styles.quantityLabel}>{strings('item_detail_screen.quantity')}</Text>
        <Text style={styles.quantity} testID="item-quantity">
          {quantity}
        </Text>
        <Pressable
          onPress={increase}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={strings('item_detail_screen.increase_quantity')}
          disabled={allOutOfStock}
          accessibilityState={{ disabled: allOutOfStock }}
          testID="quantity-increase"
        >
          <MaterialIcons name="add-circle-outline" size={30} color="#212121" />
        </Pressable>
        <Pressable
          onPress={decrease}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={strings('item_detail_screen.decrease_quantity')}
          disabled={allOutOfStock}
          accessibilityState={{ disabled: allOutOfStock }}
          testID="quantity-decrease"
        >
          <MaterialIcons name="remove-circle-outline" size={30} color="#212121" />
        </Pressable>
        <View style={styles.spacer} />
        <Button
          mode="contained"
          uppercase={false}
          disabled={!canAct}
          onPress={act}
          buttonColor={isRemoval && canAct ? '#d32f2f' : undefined}
          testID="item-add"
        >
          {actionLabel}
        </Button>
      </View>
      {footer}
    </KeyboardAvoidingView>
  );
}

/** The variation chooser's list: one choice per variation, with what is left in new mode. */
function variationChoices(
  item: Item,
  isEditMode: boolean,
  catalog: RootState['catalog']['data'],
  stock: StockContext,
): ChoiceList {
  const variations = SortService.instance.sortVariations(
    (item.Variations ?? []).filter(
      (variation): variation is Variation & { Id: string } => typeof variation?.Id === 'string',
    ),
    catalog,
  );
  return {
    Id: VARIATION_LIST_ID,
    Name: strings('item_detail_screen.select_variation_label'),
    SelectionType: 'Single',
    Modifiers: variations.map((variation) => ({
      Id: variation.Id,
      Name: variation.Name,
      Price: variation.Price,
      QuantityAvailable: isEditMode ? null : stockOf(variation.Id, stock).remaining,
    })),
  };
}

function copyChoices(
  choices: Readonly<Record<string, readonly string[] | undefined>> | null,
): Record<string, string[]> {
  const copy: Record<string, string[]> = {};
  for (const [listId, ids] of Object.entries(choices ?? {})) copy[listId] = [...(ids ?? [])];
  return copy;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  footerOnly: { justifyContent: 'flex-end' },
  titleBand: {
    backgroundColor: '#000000',
    paddingHorizontal: 8,
    paddingVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  detail: { flex: 1 },
  detailContent: { padding: 16, paddingBottom: 24 },
  name: { fontWeight: 'bold', fontSize: 20, color: '#212121' },
  description: { marginTop: 8, fontSize: 15, color: '#616161' },
  noteHeading: { marginTop: 20, marginBottom: 8, fontWeight: 'bold', color: '#212121' },
  notice: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    color: '#b71c1c',
    backgroundColor: '#fff3e0',
  },
  quantityBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e0e0e0',
    backgroundColor: '#fafafa',
  },
  quantityLabel: { fontSize: 15, color: '#212121' },
  quantity: { marginHorizontal: 12, fontSize: 17, fontWeight: 'bold', minWidth: 20 },
  spacer: { flex: 1 },
});
