/*
 * Draws a one-line title with an optional icon button on either side, keeping no state of its own.
 * Both side slots have the same fixed width and stay in place when empty, so the title remains
 * centred whichever actions are given.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { MaterialIcons } from '@/ui/icons';
import { palette } from '@/ui/theme';

/**
 * Taken from the icon component's own props, so an unknown icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ToolbarAction {
  icon: IconName;
  /** The icon has no text of its own. */
  accessibilityLabel: string;
  onPress: () => void;
  testID: string;
}

export interface DeliveryToolbarProps {
  title: string;
  /**
   * Null or undefined leaves the slot empty, which lets a screen withdraw an action for a while.
   */
  left?: ToolbarAction | null;
  right?: ToolbarAction | null;
}

/**
 * The icon is a render function, so the button still decides its size and colour.
 */
function ActionButton({ action }: { action: ToolbarAction }) {
  return (
    <IconButton
      icon={({ size, color }) => <MaterialIcons name={action.icon} size={size} color={color} />}
      iconColor={palette.text}
      size={26}
      onPress={action.onPress}
      testID={action.testID}
      accessibilityLabel={action.accessibilityLabel}
    />
  );
}

/** The white bar over the delivery address screens, with an action on either side. */
export function DeliveryToolbar({ title, left, right }: DeliveryToolbarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.side}>{left ? <ActionButton action={left} /> : null}</View>
      <Text style={styles.title} accessibilityRole="header" aria-level={1} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>
        {right ? <ActionButton action={right} /> : null}
      </View>
    </View>
  );
}

/**
 * On a 360-wide bar, 8 of padding and two sides of 56 leave 240 for the title.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.surface,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  side: { width: 56 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: palette.text, fontSize: 18, fontWeight: 'bold' },
});
