import type { Location } from '@/api';
import { ConfigService } from '@/core/config';
import { log } from '@/core/log';
import { cardEntry } from '@/platform/cardEntry';

import type { Dispatch } from './types';

let isAccentSet = false;

/**
 * Opens the card entry under the location's payment application. The brand's `PrimaryColor`,
 * the colour the Android build themes the entry with, is handed over before the first entry, from whichever screen that is, as the entry screen keeps it for
 * the life of the app. Only a captured card moves on: it waits in the slice as the pending card
 * and `onCaptured` runs; a cancelled entry changes nothing.
 */
export function openCardEntry(
  location: Location | null | undefined,
  dispatch: Dispatch,
  onCaptured: () => void,
): void {
  if (!isAccentSet) {
    isAccentSet = true;
    cardEntry.setAccentColor(ConfigService.get().PrimaryColor);
  }
  cardEntry.setApplicationId(location?.Payment?.ApplicationId ?? '');
  void cardEntry.showNewCardScreen().then((outcome) => {
    if (outcome.status === 'captured') {
      dispatch({ type: 'CARDS_PENDING', card: outcome.card });
      onCaptured();
    } else if (outcome.status === 'unavailable') {
      log.warn('card entry unavailable', { reason: outcome.reason });
    }
  });
}
