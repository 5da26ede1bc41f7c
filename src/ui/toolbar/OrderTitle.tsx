/*
 * Draws a header row of an optional back arrow, a one-line title and an optional subtitle. The
 * props alone decide which parts appear.
 */
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { strings } from '@/core/strings';
import { MaterialIcons } from '@/ui/icons';
import { palette } from '@/ui/theme';

/**
 * The `Text` prop shares its name with the React Native component, so the function takes it as
 * `title`; otherwise it would hide the component inside the function.
 */
export interface OrderTitleProps {
  Text: string;
  /**
   * An empty string counts as absent: the check is for truthiness, so no subtitle is drawn.
   */
  Subtext?: string;
  /** Draws the back arrow, which calls it. */
  GoBack?: () => void;
}

/** The black page header of the cart, checkout and card screens. */
export function OrderTitle({ Text: title, Subtext, GoBack }: OrderTitleProps) {
  return (
    <View style={styles.bar}>
      {GoBack ? (
        <IconButton
          icon={({ size, color }) => (
            <MaterialIcons name="keyboard-arrow-left" size={size} color={color} />
          )}
          iconColor={palette.onDark}
          size={32}
          style={styles.back}
          onPress={GoBack}
          testID="order-title-back"
          accessibilityLabel={strings('order_title.go_back')}
        />
      ) : null}
      <Text style={styles.title} accessibilityRole="header" aria-level={1} numberOfLines={1}>
        {title}
      </Text>
      {Subtext ? (
        <Text style={styles.subtitle} numberOfLines={1}>
          {Subtext}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The back button's -12 margin against the bar's padding of 16 starts its box 4 from the edge. The
 * title may shrink, so a long one is cut to its single line instead of pushing past the row.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.band,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 64,
    paddingHorizontal: 16,
  },
  back: { marginLeft: -12, marginRight: 0 },
  title: { color: palette.onDark, fontSize: 24, fontWeight: 'bold', flexShrink: 1 },
  subtitle: { color: palette.onDark, fontSize: 16, fontWeight: 'bold', marginLeft: 10 },
});
