import type { Location } from '@/api';
import { cardEntry, type CardEntryOutcome } from '@/platform/cardEntry';

let isAccentSet = false;

/**
 * Opens the card entry under the location's payment application. The brand colour is handed
 * over once, before the first entry, as the entry screen keeps it for the life of the app.
 */
export function openCardEntry(
  location: Location | null | undefined,
  accentColor: string,
): Promise<CardEntryOutcome> {
  if (!isAccentSet) {
    isAccentSet = true;
    cardEntry.setAccentColor(accentColor);
  }
  cardEntry.setApplicationId(location?.Payment?.ApplicationId ?? '');
  return cardEntry.showNewCardScreen();
}
