/*
 * Shows a centred dialog with a title band and a message for as long as the connection info handed
 * in has `isConnected` false. It keeps no state of its own: the caller passes the latest info, and
 * `ModalSurface` does the dimming, the slide and the focus handling.
 */
import { StyleSheet, Text, View } from 'react-native';

import { strings } from '@/core/strings';
import type { ConnectionInfo, Toast } from '@/ui/navigation/types';
import { ModalSurface } from '@/ui/overlay';
import { palette } from '@/ui/theme';
import { toastBandColors } from '@/ui/toast';

export interface ConnectionModalProps {
  connectionInfo: ConnectionInfo | undefined;
  /** Handed in like to every root-mounted modal; the notice doesn't use it. */
  toast?: Toast;
}

/** Covers the app while the last connectivity report says not connected; no report, no notice. */
export function ConnectionModal({ connectionInfo }: ConnectionModalProps) {
  const title = strings('connection_modal.title');
  // The strict `=== false` matters: `connectionInfo` is undefined until there is a report, and a
  // plain negation would show the notice then. No `onEscape` is passed, so Escape does nothing and
  // the notice stays until the info changes.
  return (
    <ModalSurface
      isVisible={connectionInfo?.isConnected === false}
      testID="connection-modal"
      accessibilityLabel={title}
    >
      <View style={styles.card}>
        <View style={styles.band}>
          <Text style={styles.title} role="heading" aria-level={2}>
            {title}
          </Text>
        </View>
        <Text style={styles.message} role="alert">
          {strings('connection_modal.message')}
        </Text>
      </View>
    </ModalSurface>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderRadius: 8, overflow: 'hidden' },
  band: { backgroundColor: toastBandColors.success, padding: 16 },
  title: { color: palette.onDark, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  message: { padding: 20, fontSize: 16, textAlign: 'center', color: palette.text },
});
