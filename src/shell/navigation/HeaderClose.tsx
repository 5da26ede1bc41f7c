import { IconButton } from 'react-native-paper';

import { strings } from '@/core/strings';

export interface HeaderCloseProps {
  onPress: () => void;
}

/** The header's back button drawn as a "close" cross. */
export function HeaderClose({ onPress }: HeaderCloseProps) {
  return (
    <IconButton
      icon="close"
      size={24}
      testID="header-close"
      accessibilityLabel={strings('root_stack.close_button')}
      onPress={onPress}
    />
  );
}
