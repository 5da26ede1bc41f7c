import { sheetColors } from './sheetColors';
import { capturedTestCard, TEST_CARDS } from './testCards';
import type { CardEntryOutcome } from './types';

/** The entry the web chooser shows, with what it was opened under. */
export interface PendingEntry {
  accentColor: string;
  applicationId: string;
}

type Listener = (entry: PendingEntry | null) => void;

let accentColor: string = sheetColors.defaultAccent;
let applicationId = '';
let current: { entry: PendingEntry; finish: (outcome: CardEntryOutcome) => void } | null = null;
const listeners = new Set<Listener>();

function announce(): void {
  const entry = current?.entry ?? null;
  for (const listener of [...listeners]) listener(entry);
}

function settle(outcome: CardEntryOutcome): void {
  const open = current;
  if (!open) return;
  current = null;
  open.finish(outcome);
  announce();
}

/** The stand-in's one open entry, shared by the calls and the chooser that shows it. */
export const pendingEntry = {
  setAccentColor(color: string): void {
    accentColor = color || sheetColors.defaultAccent;
  },
  setApplicationId(id: string): void {
    applicationId = id;
  },
  open(): Promise<CardEntryOutcome> {
    settle({ status: 'cancelled' });
    return new Promise<CardEntryOutcome>((resolve) => {
      current = { entry: { accentColor, applicationId }, finish: resolve };
      announce();
    });
  },
  current(): PendingEntry | null {
    return current?.entry ?? null;
  },
  /** Ends the open entry with the preset of that nonce; an unknown nonce changes nothing. */
  choose(nonce: string): void {
    const card = TEST_CARDS.find((entry) => entry.nonce === nonce);
    if (card) settle({ status: 'captured', card: capturedTestCard(card) });
  },
  cancel(): void {
    settle({ status: 'cancelled' });
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  /** Tests start from a closed entry and the default colour. */
  reset(): void {
    settle({ status: 'cancelled' });
    accentColor = sheetColors.defaultAccent;
    applicationId = '';
  },
};
