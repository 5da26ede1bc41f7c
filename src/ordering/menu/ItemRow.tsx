/*
 * Draws one row of an item list, with picture, texts, price and an optional heart. A tap records
 * the item in the store as the selected one and then navigates to the detail, passing the caller's
 * callback along as a route parameter. Stock state and currency are read from the store here, so
 * the surrounding list need not supply them.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { Item } from '@/api';
import { InventoryHelper } from '@/core/services';
import { strings } from '@/core/strings';
import {
  type CartEntry,
  type RootState,
  selectCurrentLocation,
  selectCurrentStockCounts,
} from '@/state';
import type { AppNavigation } from '@/ui/navigation';
import { brandPalette, palette } from '@/ui/theme';

import { FavoriteWidget } from './FavoriteWidget';
import { MenuPicture } from './MenuPicture';
import { itemPriceText, shortDescription } from './menuText';

/**
 * memo compares these props shallowly, so a list should pass the same item, navigation and
 * callback references between renders. FavoriteWidget is a flag that shares its name with the
 * imported component; the row renames it while destructuring, as otherwise the boolean would
 * shadow the component in the JSX.
 */
export interface ItemRowProps {
  Item: Item;
  navigation: AppNavigation;
  /** Runs with the entry the detail screen added to the cart. */
  onAddedToCart?: ((entry: CartEntry) => void) | null;
  /** Shows the heart toggle at the right end of the row. */
  FavoriteWidget?: boolean;
}

/**
 * One menu item; a tap opens its detail. Memoised: a long list redraws only the rows whose item
 * or store data changed.
 */
export const ItemRow = memo(function ItemRow({
  Item: item,
  navigation,
  onAddedToCart,
  FavoriteWidget: hasFavoriteWidget = false,
}: ItemRowProps) {
  const dispatch = useDispatch();
  // Undefined while there is no current location, and handed to itemPriceText as such.
  const currencyCode = useSelector((state: RootState) => selectCurrentLocation(state)?.Currency);
  // A flag, not the cart and the counts: a row redraws only when its own answer changes.
  const isOutOfStock = useSelector((state: RootState) =>
    InventoryHelper.isItemAllOutOfStock(
      item,
      state.catalog.variationsById,
      selectCurrentStockCounts(state),
      state.cart.items,
    ),
  );
  const { primary } = brandPalette();

  // The route parameters carry the callback but not the item, so the selection in the store is
  // what identifies the tapped one. It is dispatched first, to be in place when navigation starts.
  const open = () => {
    dispatch({ type: 'CATALOG_SELECT_ITEM', item });
    navigation.navigate('ItemDetail', { onAddedToCart: onAddedToCart ?? undefined });
  };

  // The heart sits beside the pressable area, not inside it, so tapping it does not open the
  // detail. An item without an Id gets no heart but still opens. The conditions end in null
  // because an empty string placed directly in a View is an error in React Native.
  return (
    <View style={styles.row}>
      <Pressable
        style={styles.open}
        onPress={open}
        accessibilityRole="button"
        testID={`item-${item.Id ?? ''}`}
      >
        <MenuPicture
          imageUrl={item.ImageUrl}
          isOutOfStock={isOutOfStock}
          outOfStockLabel={strings('item_row.out_of_stock')}
          isSmall
          style={styles.picture}
        />
        <View style={styles.text}>
          <Text style={styles.name}>{item.Name}</Text>
          {item.Description ? (
            <Text style={styles.description}>{shortDescription(item.Description)}</Text>
          ) : null}
          <View style={styles.priceLine}>
            <Text style={[styles.readMore, { color: primary }]}>
              {strings('item_row.read_more')}
            </Text>
            <Text style={styles.price}>{itemPriceText(item, currencyCode)}</Text>
          </View>
        </View>
      </Pressable>
      {hasFavoriteWidget && item.Id ? <FavoriteWidget itemId={item.Id} /> : null}
    </View>
  );
});

/**
 * The flex: 1 on open and text gives them the width left over by the heart and the picture, so
 * long names wrap within the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  open: { flex: 1, flexDirection: 'row', padding: 12 },
  picture: { width: 88, height: 88, borderRadius: 4 },
  text: { flex: 1, marginLeft: 12 },
  name: { fontWeight: 'bold', fontSize: 16, color: palette.text },
  description: { marginTop: 4, color: palette.mutedText },
  priceLine: {
    marginTop: 6,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  readMore: { fontWeight: 'bold', fontSize: 12 },
  price: { color: palette.text },
});
