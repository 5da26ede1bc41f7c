import { NativeModules } from 'react-native';

import { nativeCardEntry } from './nativeCardEntry';
import type { CardEntry, CardEntryOutcome } from './types';

export type * from './types';

export const cardEntry: CardEntry = nativeCardEntry(
  () => (NativeModules as Record<string, unknown>).TavorlySquare,
);

export function setAccentColor(color: string): void {
  cardEntry.setAccentColor(color);
}

export function setApplicationId(applicationId: string): void {
  cardEntry.setApplicationId(applicationId);
}

export function showNewCardScreen(): Promise<CardEntryOutcome> {
  return cardEntry.showNewCardScreen();
}
