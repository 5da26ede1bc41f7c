import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import type { Item } from '@/api';

// A row is its 88-point picture plus padding; a longer name or description makes it taller, so
// a screen holds at most this many.
const ROW_HEIGHT = 112;
// Screens of rows kept drawn: the one in view and two either side. The list's default keeps
// twenty-one, which on a long menu fills the page with rows no one sees.
const WINDOW_SCREENS = 5;

/** The list's key for an item row. */
export function itemRowKey(item: Item, index: number): string {
  return item.Id ?? `row-${index}`;
}

/** Windowing for a list of item rows, sized to the screen: a screenful first and per batch. */
export function useItemListWindow() {
  const { height } = useWindowDimensions();
  return useMemo(() => {
    const rowsPerScreen = Math.max(1, Math.ceil(height / ROW_HEIGHT));
    return {
      initialNumToRender: rowsPerScreen,
      maxToRenderPerBatch: rowsPerScreen,
      windowSize: WINDOW_SCREENS,
    };
  }, [height]);
}
