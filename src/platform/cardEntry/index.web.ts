import { mountTestCardSheet } from './mountTestCardSheet';
import { pendingEntry } from './pendingEntry';
import type { CardEntry, CardEntryOutcome } from './types';

export type * from './types';

// Browsers and tests have no native card entry: a chooser of the demo server's test cards
// stands in for it and ends the same way (a captured card, or cancelled). It logs nothing.

export const cardEntry: CardEntry = {
  setAccentColor: (color) => pendingEntry.setAccentColor(color),
  setApplicationId: (applicationId) => pendingEntry.setApplicationId(applicationId),
  showNewCardScreen: () => {
    mountTestCardSheet();
    return pendingEntry.open();
  },
};

export function setAccentColor(color: string): void {
  cardEntry.setAccentColor(color);
}

export function setApplicationId(applicationId: string): void {
  cardEntry.setApplicationId(applicationId);
}

export function showNewCardScreen(): Promise<CardEntryOutcome> {
  return cardEntry.showNewCardScreen();
}
