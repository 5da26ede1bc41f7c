import type { Location } from '@/api';
import { log } from '@/core/log';
import { cardEntry } from '@/platform/cardEntry';
import type { AppDispatch } from '@/state';

/**
 * Opens the card entry under the location's payment application. Only a captured card moves
 * on: it waits in the slice as the pending card and `onCaptured` runs.
 */
export function startCardEntry(
  location: Location | null | undefined,
  dispatch: AppDispatch,
  onCaptured: () => void,
): void {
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
