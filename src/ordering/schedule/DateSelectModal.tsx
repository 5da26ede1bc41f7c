/*
 * Lists the cart's valid days in a bottom sheet and turns a tap on one into a cart action. The
 * component holds no state of its own: the request flag, the days, the chosen day and the location
 * all come from the cart slice. Closing is therefore also left to the cart, and a dismissal sends
 * the same action as a row tap.
 */
import { Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { strings } from '@/core/strings';
import type { AppDispatch, RootState } from '@/state';
import type { ConnectionInfo, Toast } from '@/ui/navigation';

import { PickerRow, PickerSheet, pickerText } from './PickerSheet';
import { dayRowLabels } from './scheduleLabels';

export interface DateSelectModalProps {
  toast: Toast;
  connectionInfo?: ConnectionInfo;
}

/** The day picker, shown while the cart asks for it. */
export function DateSelectModal(_props: DateSelectModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const isRequested = useSelector((state: RootState) => state.cart.datePickerVisible);
  const validDates = useSelector((state: RootState) => state.cart.validDates);
  const date = useSelector((state: RootState) => state.cart.date);
  const location = useSelector((state: RootState) => state.cart.location);

  // Without a day to keep or to pick, the layer could never be closed, so it stays hidden.
  const isVisible = isRequested && (date !== null || validDates.length > 0);
  const select = (day: number) => dispatch({ type: 'CART_DATE_SELECTED', date: day });

  // A dismissal re-sends the chosen day, or the first valid day when none is chosen yet. The check
  // in isVisible guarantees that one of the two exists, so a number is dispatched.
  return (
    <PickerSheet
      isVisible={isVisible}
      heading={strings('date_select.pick_a_day')}
      dismissLabel={strings('date_select.close')}
      onDismissed={() => select(date ?? validDates[0])}
      testID="date-select"
    >
      {validDates.map((day) => {
        const { weekday, date: longDate } = dayRowLabels(day, location);
        return (
          <PickerRow
            key={String(day)}
            isSelected={day === date}
            onPress={() => select(day)}
            testID={`date-row-${day}`}
          >
            <Text style={pickerText.title}>{weekday}</Text>
            <Text style={pickerText.detail}>{longDate}</Text>
          </PickerRow>
        );
      })}
    </PickerSheet>
  );
}
