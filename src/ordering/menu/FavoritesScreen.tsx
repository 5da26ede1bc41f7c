/*
 * Joins the two lists of favourite ids in the store into one list of rows, or shows a message when
 * no row is left. The ids are resolved against the catalogue's items, so the list follows changes
 * to the favourites as well as to the menu.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { Item } from '@/api';
import { strings } from '@/core/strings';
import type { RootState } from '@/state';
import type { ScreenComponentProps } from '@/ui/navigation';
import { palette } from '@/ui/theme';

import { ItemRow } from './ItemRow';
import { itemRowKey, useItemListWindow } from './useItemListWindow';

/**
 * Compares upper-cased names by character code, not by locale: "apple" comes before "Banana", but
 * "Éclair" after "Zucchini". A missing name counts as '' and sorts first.
 */
function byName(a: Item, b: Item): number {
  const left = (a.Name ?? '').toUpperCase();
  const right = (b.Name ?? '').toUpperCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The customer's favourite items that the current menu has, by name. */
export function FavoritesScreen({ navigation }: ScreenComponentProps) {
  const localIds = useSelector((state: RootState) => state.favorites.items);
  const remoteIds = useSelector((state: RootState) => state.favorites.remote);
  const itemsById = useSelector((state: RootState) => state.catalog.itemsById);
  const items = useMemo(() => {
    // An id can be in both lists, and the Set keeps it once: [a, b] and [b, c] give a, b, c, so no
    // item is drawn twice. The sort below works on a fresh array and leaves the store's lists
    // untouched.
    const ids = [...new Set([...localIds, ...remoteIds])];
    return ids
      .map((id) => itemsById[id])
      .filter((item): item is Item => item !== undefined)
      .sort(byName);
  }, [localIds, remoteIds, itemsById]);
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) => <ItemRow Item={item} navigation={navigation} FavoriteWidget />,
    [navigation],
  );
  const listWindow = useItemListWindow();

  // This early return has to stay below the hooks, which must run in the same order on each
  // render.
  if (items.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{strings('favorites_screen.no_favorites_yet')}</Text>
      </View>
    );
  }
  return (
    <FlatList data={items} keyExtractor={itemRowKey} renderItem={renderItem} {...listWindow} />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: palette.mutedText, textAlign: 'center' },
});
