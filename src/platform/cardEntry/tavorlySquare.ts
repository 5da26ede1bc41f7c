import type {
  CancelAndCompleteCallback,
  ColorType,
  NonceSuccessCallbackWithResult,
  ThemeType,
} from 'react-native-square-in-app-payments';

import { CardEntryUnavailable, type TavorlySquareModule } from './nativeCardEntry';
import { readCardDetails } from './readCardDetails';

/** The part of the payment provider's plugin that the card entry uses. */
export interface SquarePlugin {
  SQIPCore: { setSquareApplicationId(applicationId: string): void };
  SQIPCardEntry: {
    setIOSCardEntryTheme(theme: ThemeType): void;
    startCardEntryFlow(
      collectPostalCode: boolean,
      onCardNonceRequestSuccess: NonceSuccessCallbackWithResult,
      onCardEntryCancel: CancelAndCompleteCallback,
    ): void;
  };
}

const WHITE: ColorType = { r: 255, g: 255, b: 255 };

function colorOf(hex: string): ColorType | null {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex.trim());
  if (!match) return null;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return { r, g, b };
}

/**
 * `TavorlySquare`, the app's card-entry module, over the payment provider's plugin. `loadPlugin`
 * is called on first use. Android takes its colours from the build (the plugin's config plugin),
 * so the accent colour reaches the entry screen on iOS only.
 */
export function tavorlySquare(loadPlugin: () => SquarePlugin, isIOS: boolean): TavorlySquareModule {
  let plugin: SquarePlugin | null = null;
  let applicationId = '';
  const square = (): SquarePlugin => {
    if (plugin) return plugin;
    try {
      plugin = loadPlugin();
    } catch {
      throw new CardEntryUnavailable('card entry module missing');
    }
    return plugin;
  };

  return {
    setAccentColor(color) {
      const tint = colorOf(color);
      if (!isIOS || !tint) return;
      // White on the brand colour, as the app's own buttons; the app's screens are light.
      square().SQIPCardEntry.setIOSCardEntryTheme({
        tintColor: tint,
        saveButtonTextColor: WHITE,
        keyboardAppearance: 'Light',
      });
    },
    setApplicationId(id) {
      // Until the plugin has taken the new id, no entry may run under the previous one.
      applicationId = '';
      const wanted = id.trim();
      if (!wanted) return;
      square().SQIPCore.setSquareApplicationId(wanted);
      applicationId = wanted;
    },
    showNewCardScreen(onCaptured, onCancelled) {
      const { SQIPCardEntry } = square();
      if (!applicationId) throw new CardEntryUnavailable('no payment application id');
      // The plugin closes the sheet when the nonce callback answers success; a card is taken
      // once, and a cancel that follows a capture ends nothing more.
      let isEnded = false;
      SQIPCardEntry.startCardEntryFlow(
        true,
        (details) => {
          if (!isEnded) {
            isEnded = true;
            onCaptured(readCardDetails(details));
          }
          return { success: true };
        },
        () => {
          if (isEnded) return;
          isEnded = true;
          onCancelled?.();
        },
      );
    },
  };
}
