/*
 * Shows the cart's pickup day and time as two buttons, or a closed notice when there is nothing to
 * pick from. It holds no state: labels come from the cart, and a press dispatches an action that
 * asks for the matching picker. A choice made there comes back through the store and changes the
 * label here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import { strings } from '@/core/strings';
import type { AppDispatch, RootState } from '@/state';
import { MaterialIcons } from '@/ui/icons';
import { palette } from '@/ui/theme';

import { dateButtonLabel } from './scheduleLabels';

/**
 * The label is held to one line and may shrink, so a long date is cut short instead of pushing the
 * arrow out of the button.
 */
function PickerButton({
  label,
  onPress,
  flex,
  testID,
}: {
  label: string;
  onPress: () => void;
  flex: number;
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[styles.button, { flex, borderBottomColor: theme.colors.primary }]}
    >
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <MaterialIcons name="keyboard-arrow-down" size={22} color={palette.mutedText} />
    </Pressable>
  );
}

/** The date and time buttons of checkout's pickup row; the pickers themselves are root-mounted. */
export function SchedulePicker() {
  const dispatch = useDispatch<AppDispatch>();
  const date = useSelector((state: RootState) => state.cart.date);
  const time = useSelector((state: RootState) => state.cart.time);
  const location = useSelector((state: RootState) => state.cart.location);
  // Selecting a boolean instead of the list means that a recomputed schedule causes no re-render
  // here unless the list turns empty or stops being empty.
  const hasDates = useSelector((state: RootState) => state.cart.validDates.length > 0);
  const hasTimes = useSelector((state: RootState) => state.cart.validTimes.length > 0);

  // Either list being empty is enough for the notice, as an order needs both a day and a time.
  if (!hasDates || !hasTimes) {
    return (
      <Text style={styles.closed} testID="schedule-closed">
        {strings('schedule_picker.closed')}
      </Text>
    );
  }
  // The flex values 2 and 1 split the row so that the date, with its longer text, gets about two
  // thirds of the width.
  return (
    <View style={styles.row}>
      <PickerButton
        label={dateButtonLabel(date, location)}
        onPress={() => dispatch({ type: 'CART_DATE_CHOOSER' })}
        flex={2}
        testID="schedule-date-button"
      />
      <PickerButton
        label={time?.label ?? strings('schedule_picker.not_available')}
        onPress={() => dispatch({ type: 'CART_TIME_CHOOSER' })}
        flex={1}
        testID="schedule-time-button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    paddingVertical: 8,
    marginHorizontal: 4,
  },
  label: { fontSize: 15, color: palette.secondaryText, flexShrink: 1 },
  closed: { textAlign: 'center', color: palette.mutedText, paddingVertical: 8 },
});
