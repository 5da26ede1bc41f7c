import { Platform } from 'react-native';
import type * as SquareInAppPayments from 'react-native-square-in-app-payments';

import { nativeCardEntry } from './nativeCardEntry';
import { type SquarePlugin, tavorlySquare } from './tavorlySquare';
import type { CardEntry, CardEntryOutcome } from './types';

export type * from './types';

// The plugin looks its native modules up as it loads and throws when the build lacks them;
// loading it on first use turns that into an unavailable entry instead of a crash at start.
function loadSquarePlugin(): SquarePlugin {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const plugin = require('react-native-square-in-app-payments') as typeof SquareInAppPayments;
  return plugin;
}

/** `TavorlySquare`: the payment provider's card entry, the one card-entry module of the app. */
const TavorlySquare = tavorlySquare(loadSquarePlugin, Platform.OS === 'ios');

export const cardEntry: CardEntry = nativeCardEntry(() => TavorlySquare);

export function setAccentColor(color: string): void {
  cardEntry.setAccentColor(color);
}

export function setApplicationId(applicationId: string): void {
  cardEntry.setApplicationId(applicationId);
}

export function showNewCardScreen(): Promise<CardEntryOutcome> {
  return cardEntry.showNewCardScreen();
}
