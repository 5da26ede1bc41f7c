import { StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';

import { titleBar } from '@/platform/titleBar';
import type { RootState } from '@/state';

/** The `Category` header title: the name of the category last opened on the menu. */
export function CategoryScreenTitle() {
  const name = useSelector((state: RootState) => {
    const { selectedCategoryId, categoriesById } = state.catalog;
    return selectedCategoryId ? (categoriesById[selectedCategoryId]?.Name ?? '') : '';
  });
  return (
    <Text style={styles.title} numberOfLines={1} role="heading" testID="category-title">
      {name}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    // Each platform's own title placement.
    textAlign: titleBar.titleAlign,
  },
});
