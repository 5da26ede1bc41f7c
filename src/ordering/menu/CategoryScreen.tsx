/*
 * Shows the items of the selected category as a sorted list, or a message with a button back when
 * there are none. The category is read from the store and not from route parameters, so it has to
 * be selected there before the screen has anything to list. Each row handles its own tap and
 * receives the callback that leaves this screen after an item is added. The footer stays below
 * both the list and the message.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSelector } from 'react-redux';

import type { Item } from '@/api';
import { SortService } from '@/core/helpers';
import { strings } from '@/core/strings';
import { type RootState, selectSelectedCategory } from '@/state';
import { Footer } from '@/ui/bars';
import type { NavigateFn, ScreenComponentProps } from '@/ui/navigation';
import { palette } from '@/ui/theme';

import { ItemRow } from './ItemRow';
import { itemRowKey, useItemListWindow } from './useItemListWindow';

/** The items of the category chosen on the menu. */
export function CategoryScreen({ navigation }: ScreenComponentProps<'Category'>) {
  const category = useSelector(selectSelectedCategory);
  const catalogData = useSelector((state: RootState) => state.catalog.data);
  // No category, or one without Children, counts as an empty list and leads to the message below.
  // Other renders reuse the sorted array, so FlatList sees new data only after the category or the
  // catalogue changes.
  const items = useMemo(
    () => SortService.instance.sortItems(category?.Children ?? [], catalogData),
    [category, catalogData],
  );
  // The detail goes back once itself; going back from here too lands the customer on the menu.
  const onAddedToCart = useCallback(() => navigation.back(), [navigation]);
  // The arrow keeps the call on the navigation object; a method passed bare to the footer would
  // lose its `this`.
  const navigate = useCallback<NavigateFn>(
    (route, params) => navigation.navigate(route, params),
    [navigation],
  );
  // ItemRow is memoised, so the callback it gets must keep its identity: a new function per render
  // would redraw all mounted rows.
  const renderItem = useCallback<ListRenderItem<Item>>(
    ({ item }) => <ItemRow Item={item} navigation={navigation} onAddedToCart={onAddedToCart} />,
    [navigation, onAddedToCart],
  );
  const listWindow = useItemListWindow();

  return (
    <View style={styles.screen}>
      <StatusBar hidden />
      {items.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{strings('category_screen.invalid_at_location')}</Text>
          <Button
            mode="contained"
            uppercase={false}
            onPress={() => navigation.back()}
            testID="category-return-to-menu"
          >
            {strings('category_screen.return_to_menu')}
          </Button>
        </View>
      ) : (
        <FlatList data={items} keyExtractor={itemRowKey} renderItem={renderItem} {...listWindow} />
      )}
      <Footer Type="dark" ShowCart navigate={navigate} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: 16, color: palette.mutedText, textAlign: 'center', marginBottom: 16 },
});
