/*
 * Lists the past orders of the current location, each with its lines, its totals and a button for
 * the whole order. The screen filters the stored orders and builds one ReorderService that each
 * PastOrder uses to judge its order as a whole, while each HistoryLineItem works out the status of
 * its own line. A press comes back up to the screen, which hands the store's state at that moment
 * and dispatch to reorderOrder, so the entries do not rest on the last draw.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StatusBar, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { OrderResultModel } from '@/api';
import { CurrencyFormatter } from '@/core/helpers';
import { ReorderService } from '@/core/services';
import { type StringKey, strings } from '@/core/strings';
import { type AppDispatch, type RootState, selectCurrentStockCounts } from '@/state';
import { Footer } from '@/ui/bars';
import type { AppNavigation, NavigateFn, ScreenComponentProps } from '@/ui/navigation';
import { palette } from '@/ui/theme';

import { HistoryLineItem } from './HistoryLineItem';
import { chargeTimeText, reorderLabel } from './historyText';
import { linesOf, orderReorderMarks, reorderOrder } from './reorder';

/**
 * One shared array, so without a location the list data stays the same object even when the stored
 * orders change.
 */
const noOrders: OrderResultModel[] = [];

/**
 * Serves as the list key and as part of the test id. An order without an Id goes by its place, so
 * at index 2 it becomes order-2, and that name belongs to the place rather than to the order.
 */
function orderKey(order: OrderResultModel, index: number): string {
  return order.Id ?? `order-${index}`;
}

/**
 * Takes the amount already formatted, so currency and sign are settled by the caller.
 */
function TotalRow(props: { labelKey: StringKey; amount: string; testID: string }) {
  return (
    <View style={styles.totalRow}>
      <Text style={styles.totalLabel}>{strings(props.labelKey)}</Text>
      <Text style={styles.totalAmount} testID={props.testID}>
        {props.amount}
      </Text>
    </View>
  );
}

/**
 * Prints the order's own figures without adding them up. Subtotal, tax and total are shown even at
 * 0, discount and tip only when above 0.
 */
function OrderTotals({
  order,
  currency,
  testID,
}: {
  order: OrderResultModel;
  currency: string | null | undefined;
  testID: string;
}) {
  // Amounts are in minor units and a missing one counts as 0; in a dollar location 1188 reads
  // $11.88.
  const money = (amount: number | null | undefined) =>
    CurrencyFormatter.format(amount ?? 0, currency);
  // Held as a positive number and negated for display, so 250 is shown as -$2.50.
  const discounts = order.TotalDiscounts ?? 0;
  const tips = order.TotalTips ?? 0;
  return (
    <View style={styles.totals}>
      <TotalRow
        labelKey="history_screen.sub_total"
        amount={money(order.SubTotal)}
        testID={`${testID}-subtotal`}
      />
      <TotalRow
        labelKey="history_screen.tax"
        amount={money(order.TotalTaxes)}
        testID={`${testID}-tax`}
      />
      {discounts > 0 ? (
        <TotalRow
          labelKey="history_screen.discount"
          amount={money(-discounts)}
          testID={`${testID}-discount`}
        />
      ) : null}
      {tips > 0 ? (
        <TotalRow labelKey="history_screen.tip" amount={money(tips)} testID={`${testID}-tip`} />
      ) : null}
      <TotalRow
        labelKey="history_screen.total"
        amount={money(order.GrandTotal)}
        testID={`${testID}-total`}
      />
    </View>
  );
}

/** The History tab of the order screen: past orders at this location, to reorder from. */
export function HistoryScreen({ navigation }: ScreenComponentProps<'History'>) {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const location = useSelector((state: RootState) => state.location.currentLocation);
  const allOrders = useSelector((state: RootState) => state.history.orders);
  const itemsById = useSelector((state: RootState) => state.catalog.itemsById);
  const variationsById = useSelector((state: RootState) => state.catalog.variationsById);
  const stockCounts = useSelector(selectCurrentStockCounts);
  const cartItems = useSelector((state: RootState) => state.cart.items);

  // A location without an Id is treated like no location. Without this null case, orders whose
  // LocationId is null would match it in the filter below.
  const locationId = location?.Id ?? null;
  // Filtering keeps the stored sequence; nothing is sorted here.
  const orders = useMemo(
    () =>
      locationId === null ? noOrders : allOrders.filter((order) => order.LocationId === locationId),
    [allOrders, locationId],
  );
  // Rebuilt whenever the menu, stock or cart changes, so the marks follow at once.
  const service = useMemo(
    () => new ReorderService(location, itemsById, variationsById, stockCounts, cartItems),
    [location, itemsById, variationsById, stockCounts, cartItems],
  );

  // Stays the same function while the navigation handle does, so redraws for stock or cart changes
  // give the footer no new prop.
  const navigate = useCallback<NavigateFn>(
    (route, params) => navigation.navigate(route, params),
    [navigation],
  );
  // The state is read once, before anything is added, so reorderOrder works from a single snapshot
  // while its own dispatches change the cart.
  const reorder = (order: OrderResultModel) => reorderOrder(store.getState(), order, dispatch);

  return (
    <View style={styles.screen} testID="history-screen">
      <StatusBar hidden />
      {orders.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="history-empty">
            {strings('history_screen.no_orders_placed')}
          </Text>
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={orders}
          keyExtractor={orderKey}
          renderItem={({ item: order, index }) => (
            <PastOrder
              order={order}
              testID={`history-order-${orderKey(order, index)}`}
              service={service}
              zone={location?.Timezone}
              currency={location?.Currency}
              navigation={navigation}
              onReorderPressed={() => reorder(order)}
            />
          )}
        />
      )}
      <Footer Type="dark" ShowCart navigate={navigate} />
    </View>
  );
}

interface PastOrderProps {
  order: OrderResultModel;
  /**
   * Prefix for the ids of the time, button, lines and totals of this order.
   */
  testID: string;
  /**
   * Shared by the orders on the screen and replaced, not changed, when its inputs change.
   */
  service: ReorderService;
  zone: string | null | undefined;
  currency: string | null | undefined;
  navigation: AppNavigation;
  onReorderPressed: () => void;
}

function PastOrder({
  order,
  testID,
  service,
  zone,
  currency,
  navigation,
  onReorderPressed,
}: PastOrderProps) {
  // The two marks are separate: a reason on some line puts the star on the label, and an invalid
  // line disables the button. An order can be starred and still be pressed, as when a quantity
  // will only be reduced.
  const marks = orderReorderMarks(service, order);
  // Used twice, as the heading and in the button's accessibility label, where it tells one order's
  // button from the next.
  const chargedAt = chargeTimeText(order.ChargeDateUtc, zone);
  // Line keys prefer the Uid, while the test ids go by index, so the first line is found under
  // line-0 whatever its Uid.
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <Text style={styles.chargedAt} testID={`${testID}-charged-at`}>
          {chargedAt}
        </Text>
        <Button
          mode="contained"
          compact
          uppercase={false}
          disabled={marks.isDisabled}
          onPress={onReorderPressed}
          labelStyle={styles.buttonLabel}
          testID={`${testID}-reorder`}
          accessibilityLabel={strings('history_screen.reorder.label', { date: chargedAt })}
        >
          {reorderLabel('history_screen.reorder.button', marks.hasReason)}
        </Button>
      </View>
      {linesOf(order).map((line, index) => (
        <HistoryLineItem
          key={line.Uid ?? `line-${index}`}
          lineItem={line}
          navigation={navigation}
          testID={`${testID}-line-${index}`}
        />
      ))}
      <OrderTotals order={order} currency={currency} testID={testID} />
    </View>
  );
}

/**
 * The list and the empty view both take the free height, which keeps the footer at the bottom in
 * either case.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 48, paddingHorizontal: 24 },
  emptyText: { fontSize: 16, textAlign: 'center', color: palette.mutedText },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.surfaceMuted,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  chargedAt: { fontWeight: 'bold', color: palette.secondaryText, flex: 1 },
  buttonLabel: { fontSize: 12, marginVertical: 4, marginHorizontal: 8 },
  totals: { paddingVertical: 8, paddingHorizontal: 16, marginBottom: 12 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  totalLabel: { color: palette.mutedText },
  totalAmount: { color: palette.text },
});
