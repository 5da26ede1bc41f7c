/*
 * Draws one cart entry and turns its three buttons into store actions or the edit flow. The entry
 * itself comes from the parent, while its price is read from the cart preview and its name and
 * picture from the catalog, so the row renders again when any of these change. Stock is not part
 * of rendering: it is looked up in the store at the moment plus is pressed, and the press ends in
 * either a dispatch or a toast.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { CurrencyFormatter } from '@/core/helpers';
import { InventoryHelper } from '@/core/services';
import { strings } from '@/core/strings';
import type { AppDispatch, CartEntry, RootState } from '@/state';
import { MaterialIcons } from '@/ui/icons';
import type { AppNavigation, Toast } from '@/ui/navigation';
import { palette } from '@/ui/theme';

import { editCartEntry } from '../item/editCartEntry';
import { MenuPicture } from '../menu/MenuPicture';
import { selectCartStockCounts } from './cartGate';
import { entryDetail, entryTitle } from './cartText';

export interface CartEntryRowProps {
  navigation: AppNavigation;
  toast: Toast;
  entry: CartEntry;
}

/**
 * Limits `icon` to glyphs the icon set has, so a misspelled name fails at compile time.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The icon is a render function so that size and colour come from the surrounding IconButton. The
 * label is required because a button of only an icon has no text for a screen reader to speak.
 */
function RowButton(props: { icon: IconName; label: string; testID: string; onPress: () => void }) {
  return (
    <IconButton
      icon={({ size, color }) => <MaterialIcons name={props.icon} size={size} color={color} />}
      size={22}
      style={styles.button}
      onPress={props.onPress}
      accessibilityLabel={props.label}
      testID={props.testID}
    />
  );
}

/** One line of the cart: what was chosen, its price, and plus, minus and edit. */
export function CartEntryRow({ navigation, toast, entry }: CartEntryRowProps) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // Looked up by the entry's key, not its item id, so two entries of one item with different
  // choices keep separate prices. While the preview holds no line for the key, the price shows as
  // 0.
  const line = useSelector((state: RootState) => state.cart.preview.lineItems[entry.key]);
  const location = useSelector((state: RootState) => state.cart.location);
  const currencyCode = useSelector(
    (state: RootState) => state.location.currentLocation?.Currency ?? null,
  );
  // Undefined when the catalog doesn't hold the item; the row still renders then, with an empty
  // name.
  const item = useSelector((state: RootState) => state.catalog.itemsById[entry.item]);

  const name = item?.Name ?? '';
  const detail = entryDetail(entry, item, location);

  // Reads the store on press instead of through selectors, so the check uses the counts and cart
  // entries of that moment and stock updates alone don't render every row again.
  const onPlusPressed = () => {
    const state = store.getState();
    const summary = InventoryHelper.getInventorySummary(
      entry.variation,
      state.catalog.variationsById,
      selectCartStockCounts(state),
      state.cart.items,
    );
    // With 2 in stock and 2 already in the cart nothing remains, so the toast names the stock
    // count, 2, and the entry keeps its quantity.
    if (summary.remaining <= 0) {
      toast.warn(
        strings('cart_screen.available_quantity_limited_warning', { count: summary.stockCount }),
      );
      return;
    }
    dispatch({ type: 'CART_QUANTITY_INCREASE', cartItem: entry });
  };
  // Needs no lower limit here: an entry decreased from 1 leaves the cart's items, and its row goes
  // with it.
  const onMinusPressed = () => dispatch({ type: 'CART_QUANTITY_DECREASE', cartItem: entry });
  const onEditPressed = () =>
    editCartEntry(entry, { state: store.getState(), dispatch, navigation, toast });

  return (
    <View style={styles.row} testID={`cart-entry-${entry.key}`}>
      <MenuPicture
        imageUrl={item?.ImageUrl}
        isOutOfStock={false}
        outOfStockLabel=""
        isSmall
        style={styles.picture}
      />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          {entryTitle(name, entry.quantity)}
        </Text>
        {detail ? (
          <Text style={styles.detail} numberOfLines={1}>
            {detail}
          </Text>
        ) : null}
        {entry.note ? (
          <Text style={styles.note} numberOfLines={1}>
            {entry.note}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <RowButton
            icon="add-circle-outline"
            label={strings('cart_screen.increase_quantity', { name })}
            testID={`cart-entry-increase-${entry.key}`}
            onPress={onPlusPressed}
          />
          <RowButton
            icon="remove-circle-outline"
            label={strings('cart_screen.decrease_quantity', { name })}
            testID={`cart-entry-decrease-${entry.key}`}
            onPress={onMinusPressed}
          />
          <RowButton
            icon="edit"
            label={strings('cart_screen.edit_entry', { name })}
            testID={`cart-entry-edit-${entry.key}`}
            onPress={onEditPressed}
          />
        </View>
      </View>
      <Text style={styles.price} testID={`cart-entry-price-${entry.key}`}>
        {CurrencyFormatter.format(line?.grossSales ?? 0, currencyCode)}
      </Text>
    </View>
  );
}

/**
 * `body` takes the width left between picture and price, so a long title is cut to its one line
 * instead of pushing the price off the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  picture: { width: 64, height: 64, borderRadius: 4, overflow: 'hidden' },
  body: { flex: 1, marginLeft: 12 },
  title: { fontWeight: 'bold', fontSize: 16, color: palette.text },
  detail: { fontSize: 13, color: palette.secondaryText, marginTop: 2 },
  note: { fontSize: 13, fontStyle: 'italic', color: palette.hintText, marginTop: 2 },
  buttons: { flexDirection: 'row', marginLeft: -8 },
  button: { margin: 0 },
  price: { fontSize: 16, fontWeight: 'bold', color: palette.text, marginLeft: 8 },
});
