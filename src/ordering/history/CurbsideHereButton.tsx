/*
 * Draws nothing until the store holds due curbside orders, then a bar with one button. A press
 * sends a single presence call that names no order, and its success dispatches an ignore action
 * for each order with a string Id that was due at the press. A failure dispatches nothing and
 * shows an error toast instead. The request guard ties the button's disabled state and spinner to
 * the running call.
 */
import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';

import type { OrderResultModel } from '@/api';
import { ApiService } from '@/core/services/ApiService';
import { strings } from '@/core/strings';
import type { AppDispatch } from '@/state';
import { ButtonSpinner } from '@/ui/form/ButtonSpinner';
import { useRequestGuard } from '@/ui/form/useRequestGuard';
import { ScreenPropsContext, type Toast } from '@/ui/navigation';
import { palette } from '@/ui/theme';

import { selectDueCurbsideOrders } from './curbsideDue';

export const CURBSIDE_BAR_HEIGHT = 50;

export interface CurbsideHereButtonProps {
  /** The app's toast; taken from the root's screen props when not given. */
  toast?: Toast;
}

/** While a curbside order is due, a bar whose "I'm Here" tells the restaurant of the arrival. */
export function CurbsideHereButton({ toast }: CurbsideHereButtonProps) {
  const dispatch = useDispatch<AppDispatch>();
  const screenProps = useContext(ScreenPropsContext);
  // Compared element by element, so a new array holding the same orders causes no redraw.
  const dueOrders = useSelector(selectDueCurbsideOrders, shallowEqual);
  const request = useRequestGuard();

  // The prop wins over the screen props; with neither of them, a failure shows no message.
  const appToast = toast ?? screenProps?.toast;

  // The orders to dismiss are those due at the press, whatever is due when the reply comes.
  const annouceImHere = (orders: readonly OrderResultModel[]) => {
    request.run((finish) =>
      ApiService.instance.presenceImHere({}, (error) => {
        // Ends the guarded run before the outcome is looked at, so failure and success both end
        // it.
        finish();
        if (error) {
          // Kept on screen so the customer can try again.
          appToast?.error(strings('curbside_here_button.error'));
          return;
        }
        for (const order of orders) {
          // The action names an order by its Id, so an order without one is passed over.
          if (typeof order.Id === 'string') {
            dispatch({ type: 'CURBSIDE_IGNORE_ORDER', order: order.Id });
          }
        }
      }),
    );
  };

  const onHerePressed = () => {
    if (dueOrders.length > 0) annouceImHere(dueOrders);
  };

  // Must stay below the hooks, which React needs called in the same order at every draw.
  if (dueOrders.length === 0) return null;
  return (
    <View style={styles.bar} testID="curbside-here">
      <View style={styles.texts}>
        <Text style={styles.heading} numberOfLines={1}>
          {strings('curbside_here_button.heading')}
        </Text>
        <Text style={styles.subHeading} numberOfLines={1}>
          {strings('curbside_here_button.sub_heading')}
        </Text>
      </View>
      <Button
        mode="contained"
        compact
        uppercase={false}
        onPress={onHerePressed}
        disabled={request.isRunning}
        icon={request.isRunning ? ButtonSpinner : undefined}
        testID="curbside-here-button"
      >
        {strings('curbside_here_button.button_text')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: CURBSIDE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.bar,
    paddingHorizontal: 12,
  },
  texts: { flex: 1, marginRight: 8 },
  heading: { color: palette.onDark, fontWeight: 'bold', fontSize: 14 },
  subHeading: { color: palette.onDark, fontSize: 12 },
});
