/*
 * Lists the catalog's categories in sorted order and opens the one tapped. Categories and catalog
 * data come from the store, pass through SortService and become rows keyed by Id. A tap writes the
 * category to the store and then navigates without parameters, so the store is what carries the
 * choice to the next screen.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { SortService } from '@/core/helpers';
import type { MenuCategory, RootState } from '@/state';
import { Footer } from '@/ui/bars';
import { MaterialIcons } from '@/ui/icons';
import type { NavigateFn, ScreenComponentProps } from '@/ui/navigation';
import { palette } from '@/ui/theme';

/** The Menu tab: the current location's categories. */
export function OrderScreen({ navigation }: ScreenComponentProps<'Menu'>) {
  const dispatch = useDispatch();
  const categories = useSelector((state: RootState) => state.catalog.categories);
  const catalogData = useSelector((state: RootState) => state.catalog.data);
  // The catalog data is an input as well as the categories, because its SortByOrdinal flag affects
  // the order; new data must sort again even when the categories are unchanged.
  const sorted = useMemo(
    () => SortService.instance.sortCategories(categories, catalogData),
    [categories, catalogData],
  );

  // Keeps the same function identity between renders until navigation changes, so Footer is not
  // handed a new prop each time.
  const navigate = useCallback<NavigateFn>(
    (route, params) => navigation.navigate(route, params),
    [navigation],
  );

  const open = (category: MenuCategory) => {
    // Dispatch comes before navigation so that the selection is already in the store when the
    // Category screen first renders.
    dispatch({ type: 'CATALOG_SELECT_CATEGORY', category });
    navigation.navigate('Category');
  };

  return (
    <View style={styles.screen}>
      <StatusBar hidden />
      <FlatList
        data={sorted}
        keyExtractor={(category) => category.Id}
        renderItem={({ item: category }) => (
          <Pressable
            style={styles.row}
            onPress={() => open(category)}
            accessibilityRole="button"
            testID={`category-${category.Id}`}
          >
            <Text style={styles.name}>{category.Name}</Text>
            <MaterialIcons name="keyboard-arrow-right" size={28} color={palette.hintText} />
          </Pressable>
        )}
      />
      <Footer Type="dark" ShowCart navigate={navigate} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 18,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  name: { flex: 1, fontWeight: 'bold', fontSize: 17, color: palette.text },
});
