/*
 * Draws one line of a past order and works out, from the current location, menu, stock and cart,
 * whether it can be ordered again. The status found during the draw decides the warning text, its
 * colour and whether the button is enabled. The press does not reuse the values of that draw: it
 * reads the store afresh, builds the cart entry from it and dispatches one add action. As the cart
 * is itself an input, that add redraws the row with a new status.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { OrderLineItemResultModel } from '@/api';
import { CurrencyFormatter } from '@/core/helpers';
import { ReorderService } from '@/core/services';
import { strings } from '@/core/strings';
import { type AppDispatch, type RootState, selectCurrentStockCounts } from '@/state';
import type { AppNavigation } from '@/ui/navigation';
import { palette } from '@/ui/theme';

import { MenuPicture } from '../menu/MenuPicture';
import { lineDescription, lineTitle, reorderLabel, reorderNote } from './historyText';
import { reorderServiceOf } from './reorder';

export interface HistoryLineItemProps {
  lineItem: OrderLineItemResultModel;
  /** The screen's handle; the row itself goes nowhere. */
  navigation: AppNavigation;
  /**
   * Prefix for the ids of the title, description, notes, price and button, so it must differ
   * between rows that are to be found apart.
   */
  testID?: string;
}

/** One line of a past order, with a button that puts that line alone into the cart again. */
export function HistoryLineItem({ lineItem, testID = 'history-line' }: HistoryLineItemProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Kept for reading the state at the press; unlike useSelector, it does not subscribe the row to
  // changes.
  const store = useStore<RootState>();
  // Can be missing, in which case the price is formatted with no currency given.
  const location = useSelector((state: RootState) => state.location.currentLocation);
  const itemsById = useSelector((state: RootState) => state.catalog.itemsById);
  const variationsById = useSelector((state: RootState) => state.catalog.variationsById);
  const stockCounts = useSelector(selectCurrentStockCounts);
  const cartItems = useSelector((state: RootState) => state.cart.items);

  // Rebuilt at every redraw, so stock and cart changes show at once.
  const status = new ReorderService(
    location,
    itemsById,
    variationsById,
    stockCounts,
    cartItems,
  ).getLineItemStatus(lineItem);
  // Null when there is nothing to tell. A quantity of 3 with 2 left is still valid but has a
  // reason: the note takes the caution colour, the label gets its star and the button works. With
  // 0 left the status is invalid, so the note turns to the danger colour and the button is
  // disabled.
  const note = reorderNote(status);
  // Empty for a line with no variation name and no modifiers; the element is then left out, so no
  // blank gap remains.
  const description = lineDescription(lineItem);

  // Enabled only for a valid line, so the press adds its entry without checking again.
  const reorder = () =>
    dispatch({
      type: 'CART_ADD',
      cartItem: reorderServiceOf(store.getState()).getLineItemCartEntry(lineItem),
    });

  // The picture is drawn as in stock whatever the status, because the note and the button tell of
  // availability. Amounts are in minor units, so a GrossSales of 800 reads $8.00 in a dollar
  // location, and a missing one counts as 0.
  return (
    <View style={styles.row} testID={testID}>
      <MenuPicture
        imageUrl={lineItem.ImageUrl}
        isOutOfStock={false}
        outOfStockLabel=""
        isSmall
        style={styles.picture}
      />
      <View style={styles.body}>
        <Text style={styles.title} testID={`${testID}-title`}>
          {lineTitle(lineItem)}
        </Text>
        {description !== '' ? (
          <Text
            style={styles.description}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID={`${testID}-description`}
          >
            {description}
          </Text>
        ) : null}
        {lineItem.Note ? (
          <Text style={styles.note} testID={`${testID}-note`}>
            {lineItem.Note}
          </Text>
        ) : null}
        {note !== null ? (
          <Text
            style={[
              styles.reorderNote,
              { color: status.isValid ? palette.caution : palette.danger },
            ]}
            testID={`${testID}-reorder-note`}
          >
            {note}
          </Text>
        ) : null}
      </View>
      <View style={styles.side}>
        <Button
          mode="contained"
          compact
          uppercase={false}
          disabled={!status.isValid}
          onPress={reorder}
          labelStyle={styles.buttonLabel}
          testID={`${testID}-reorder`}
          accessibilityLabel={strings('history_line_item.reorder.label', {
            name: lineItem.ItemName ?? '',
          })}
        >
          {reorderLabel('history_line_item.reorder.button', status.reason !== null)}
        </Button>
        <Text style={styles.price} testID={`${testID}-price`}>
          {CurrencyFormatter.format(lineItem.GrossSales ?? 0, location?.Currency)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The body takes the width left between the fixed picture and the side column, so a long title
 * wraps instead of pushing the button out of the row.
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
  picture: { width: 64, height: 64, borderRadius: 4 },
  body: { flex: 1, marginHorizontal: 12 },
  title: { fontWeight: 'bold', fontSize: 16, color: palette.text },
  description: { fontSize: 13, color: palette.mutedText, marginTop: 2 },
  note: { fontSize: 12, fontStyle: 'italic', color: palette.mutedText, marginTop: 2 },
  reorderNote: { fontSize: 12, marginTop: 4 },
  side: { alignItems: 'flex-end' },
  buttonLabel: { fontSize: 12, marginVertical: 4, marginHorizontal: 8 },
  price: { marginTop: 8, fontSize: 14, color: palette.text },
});
