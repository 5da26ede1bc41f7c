import { useEffect } from 'react';
import { Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { strings } from '@/core/strings';
import { type AppDispatch, type RootState, sameTimeOption, type TimeOption } from '@/state';
import type { ConnectionInfo, Toast } from '@/ui/navigation';

import { PickerRow, PickerSheet, pickerText } from './PickerSheet';

/** How often the cart's schedule is recomputed, for the life of the app. */
export const CART_TICK_MS = 15_000;

export interface TimeSelectModalProps {
  toast: Toast;
  connectionInfo?: ConnectionInfo;
}

/** The time picker, shown while the cart asks for it; it also drives the schedule clock. */
export function TimeSelectModal(_props: TimeSelectModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const isVisible = useSelector((state: RootState) => state.cart.timePickerVisible);
  const validTimes = useSelector((state: RootState) => state.cart.validTimes);
  const time = useSelector((state: RootState) => state.cart.time);
  const location = useSelector((state: RootState) => state.cart.location);

  useEffect(() => {
    const timer = setInterval(() => dispatch({ type: 'CART_TIMER_TICK' }), CART_TICK_MS);
    return () => clearInterval(timer);
  }, [dispatch]);

  // A cart without a time closes the picker on a null time, as its reducer allows.
  const select = (option: TimeOption | null) =>
    dispatch({ type: 'CART_TIME_SELECTED', time: option as TimeOption });

  return (
    <PickerSheet
      isVisible={isVisible}
      heading={strings('time_select.pick_a_time')}
      dismissLabel={strings('time_select.close')}
      onDismissed={() => select(time)}
      testID="time-select"
    >
      {validTimes.map((option) => (
        <PickerRow
          key={option.key}
          isSelected={sameTimeOption(option, time, location)}
          onPress={() => select(option)}
          testID={`time-row-${option.key}`}
        >
          <Text style={pickerText.title}>{option.longLabel}</Text>
        </PickerRow>
      ))}
    </PickerSheet>
  );
}
