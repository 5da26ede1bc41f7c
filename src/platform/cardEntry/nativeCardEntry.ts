import { devConsole } from '@/platform/reporter';

import { readCapturedCard } from './readCapturedCard';
import type { CardEntry, CardEntryOutcome } from './types';

/** The native card-entry module around the payment provider's card screen. */
export interface TavorlySquareModule {
  setAccentColor?(color: string): void;
  setApplicationId?(applicationId: string): void;
  /** Calls `onCaptured` once with the entered card; `onCancelled` when the customer backs out. */
  showNewCardScreen?(onCaptured: (card: unknown) => void, onCancelled?: () => void): void;
}

/** A refusal of the module's own: its `reason` is a fixed text, safe for a log line. */
export class CardEntryUnavailable extends Error {
  constructor(readonly reason: string) {
    super(reason);
    this.name = 'CardEntryUnavailable';
  }
}

function asModule(value: unknown): TavorlySquareModule | null {
  return typeof value === 'object' && value !== null ? (value as TavorlySquareModule) : null;
}

// Native failures are told by a fixed text only: what the module throws may echo card data.
function callSafely(name: string, call: () => void): void {
  try {
    call();
  } catch {
    devConsole('warn', 'card entry call failed', { call: name });
  }
}

/** The bridge over the module that `lookUp` finds (looked up per call, as it may load late). */
export function nativeCardEntry(lookUp: () => unknown): CardEntry {
  let finishOpenEntry: ((outcome: CardEntryOutcome) => void) | null = null;

  return {
    setAccentColor(color) {
      const square = asModule(lookUp());
      if (square?.setAccentColor)
        callSafely('setAccentColor', () => square.setAccentColor?.(color));
    },
    setApplicationId(applicationId) {
      const square = asModule(lookUp());
      if (square?.setApplicationId) {
        callSafely('setApplicationId', () => square.setApplicationId?.(applicationId));
      }
    },
    showNewCardScreen() {
      const square = asModule(lookUp());
      if (!square?.showNewCardScreen) {
        return Promise.resolve({ status: 'unavailable', reason: 'card entry module missing' });
      }
      finishOpenEntry?.({ status: 'cancelled' });
      return new Promise<CardEntryOutcome>((resolve) => {
        let isSettled = false;
        const finish = (outcome: CardEntryOutcome) => {
          if (isSettled) return;
          isSettled = true;
          if (finishOpenEntry === finish) finishOpenEntry = null;
          resolve(outcome);
        };
        finishOpenEntry = finish;
        try {
          square.showNewCardScreen?.(
            (value) => {
              const card = readCapturedCard(value);
              finish(
                card
                  ? { status: 'captured', card }
                  : { status: 'unavailable', reason: 'card entry returned no card' },
              );
            },
            () => finish({ status: 'cancelled' }),
          );
        } catch (failure) {
          // What the plugin throws may echo card data; only our own refusals say why.
          const reason =
            failure instanceof CardEntryUnavailable ? failure.reason : 'card entry failed to open';
          finish({ status: 'unavailable', reason });
        }
      });
    },
  };
}
