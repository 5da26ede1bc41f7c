import { Pressable, StyleSheet } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { ApiService } from '@/core/services';
import { strings } from '@/core/strings';
import type { RootState } from '@/state';
import { MaterialIcons } from '@/ui/icons';
import { brandPalette } from '@/ui/theme';

export interface FavoriteWidgetProps {
  itemId: string;
}

/** The heart that adds an item to the customer's favourites or takes it out. */
export function FavoriteWidget({ itemId }: FavoriteWidgetProps) {
  const dispatch = useDispatch();
  const isLocal = useSelector((state: RootState) => state.favorites.items.includes(itemId));
  const isRemote = useSelector((state: RootState) => state.favorites.remote.includes(itemId));
  const isFavorite = isLocal || isRemote;
  const { primary } = brandPalette();

  const toggle = () => {
    const api = ApiService.instance;
    if (api.isLoggedIn()) {
      // The heart follows the store at once; the server's answer changes nothing here.
      if (isFavorite) {
        dispatch({ type: 'FAVORITES_REMOVE_REMOTE', item: itemId });
        // A heart set on this device before signing in must come off too, or the tap shows nothing.
        if (isLocal) dispatch({ type: 'FAVORITES_REMOVE', item: itemId });
        api.favoriteRemove({ itemId });
      } else {
        dispatch({ type: 'FAVORITES_ADD_REMOTE', item: itemId });
        api.favoriteAdd({ itemId });
      }
    } else {
      dispatch({ type: isFavorite ? 'FAVORITES_REMOVE' : 'FAVORITES_ADD', item: itemId });
    }
  };

  return (
    <Pressable
      onPress={toggle}
      style={styles.button}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={strings(isFavorite ? 'favorite_widget.remove' : 'favorite_widget.add')}
      accessibilityState={{ selected: isFavorite }}
      testID={`favorite-${itemId}`}
    >
      <MaterialIcons name={isFavorite ? 'favorite' : 'favorite-border'} size={28} color={primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 12 },
});
