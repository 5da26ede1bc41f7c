import { CurrencyFormatter } from '@/core/helpers';
import { getModifierListSettings } from '@/state';

/** One choice as the option-list widget takes it; `QuantityAvailable` only for variations. */
export interface ChoiceSource {
  Id?: string | null;
  Name?: string | null;
  Price?: number | null;
  QuantityAvailable?: number | null;
}

export interface ChoiceList {
  Id?: string | null;
  Name?: string | null;
  SelectionType?: unknown;
  Modifiers?: readonly (ChoiceSource | null | undefined)[] | null;
}

/** The widget's state of one choice. */
export interface ChoiceEntry {
  key: string;
  label: string;
  /** What is left of it; null when it is not counted. */
  quantity: number | null;
  isChecked: boolean;
  isDisabled: boolean;
}

export interface ChoiceMode {
  min: number;
  max: number;
  /** Exactly one choice: radio buttons rather than check boxes. */
  isRadio: boolean;
}

export interface ItemModifierDefault {
  Id?: string | null;
  OnByDefault?: boolean | null;
}

function choicesOf(list: ChoiceList): ChoiceSource[] {
  return (list.Modifiers ?? []).filter(
    (choice): choice is ChoiceSource => choice != null && typeof choice.Id === 'string',
  );
}

/** The effective limits of the list and whether it shows as radio buttons. */
export function choiceMode(
  list: ChoiceList,
  min: number | null | undefined,
  max: number | null | undefined,
): ChoiceMode {
  const settings = getModifierListSettings(list.SelectionType, min, max, choicesOf(list).length);
  return { ...settings, isRadio: settings.min === 1 && settings.max === 1 };
}

export function choiceLabel(choice: ChoiceSource, currencyCode: string | null | undefined): string {
  const name = choice.Name ?? '';
  const price = choice.Price;
  if (typeof price !== 'number' || !Number.isFinite(price) || price === 0) return name;
  return `${name} - ${CurrencyFormatter.format(price, currencyCode)}`;
}

function quantityOf(choice: ChoiceSource): number | null {
  const quantity = choice.QuantityAvailable;
  return typeof quantity === 'number' && !Number.isNaN(quantity) ? quantity : null;
}

/** A counted choice with nothing left; only radio buttons show and refuse it. */
export function isSoldOut(entry: ChoiceEntry): boolean {
  return entry.quantity !== null && entry.quantity <= 0;
}

export function buildEntries(
  list: ChoiceList,
  currencyCode: string | null | undefined,
): ChoiceEntry[] {
  return choicesOf(list).map((choice) => ({
    key: choice.Id as string,
    label: choiceLabel(choice, currencyCode),
    quantity: quantityOf(choice),
    isChecked: false,
    isDisabled: false,
  }));
}

/** The entries after one choice: a radio choice unchecks the rest, a check box may hit the maximum. */
export function choose(
  entries: readonly ChoiceEntry[],
  id: string,
  isChecked: boolean,
  mode: ChoiceMode,
): ChoiceEntry[] {
  if (mode.isRadio) {
    const target = entries.find((entry) => entry.key === id);
    if (!target || isSoldOut(target)) return [...entries];
    return entries.map((entry) => ({ ...entry, isChecked: entry.key === id }));
  }
  const index = entries.findIndex((entry) => entry.key === id);
  if (index < 0) return [...entries];
  const next = entries.map((entry, i) =>
    i === index ? { ...entry, isChecked: isChecked } : entry,
  );
  if (mode.max <= 0) return next;
  const isFull = next.filter((entry) => entry.isChecked).length >= mode.max;
  return next.map((entry) => (entry.isChecked ? entry : { ...entry, isDisabled: isFull }));
}

export function checkedIds(entries: readonly ChoiceEntry[]): string[] {
  return entries.filter((entry) => entry.isChecked).map((entry) => entry.key);
}

/**
 * The widget's first entries: the given choices when there are any (an empty list counts),
 * else the item's on-by-default choices, which the caller then reports so the selection holds
 * them without a tap.
 */
export function createEntries(
  list: ChoiceList,
  currencyCode: string | null | undefined,
  mode: ChoiceMode,
  initial: readonly string[] | null | undefined,
  overrides: readonly (ItemModifierDefault | null | undefined)[] | null | undefined,
): { entries: ChoiceEntry[]; hasDefaults: boolean } {
  let entries = buildEntries(list, currencyCode);
  if (initial) {
    for (const id of initial) entries = choose(entries, id, true, mode);
    return { entries, hasDefaults: false };
  }
  let hasDefaults = false;
  for (const override of overrides ?? []) {
    if (override?.OnByDefault === true && typeof override.Id === 'string') {
      entries = choose(entries, override.Id, true, mode);
      hasDefaults = true;
    }
  }
  return { entries, hasDefaults };
}

/**
 * Follows a new list: kept choices keep their state and take the new stock, new ones start
 * unchecked, vanished ones go. The same array comes back when nothing changed.
 */
export function rebuildEntries(
  previous: readonly ChoiceEntry[],
  list: ChoiceList,
  currencyCode: string | null | undefined,
): readonly ChoiceEntry[] {
  const byKey = new Map(previous.map((entry) => [entry.key, entry]));
  const fresh = buildEntries(list, currencyCode).map((entry) => {
    const known = byKey.get(entry.key);
    return known ? { ...known, label: entry.label, quantity: entry.quantity } : entry;
  });
  const isSame =
    fresh.length === previous.length &&
    fresh.every(
      (entry, i) =>
        entry.key === previous[i].key &&
        entry.quantity === previous[i].quantity &&
        entry.label === previous[i].label,
    );
  return isSame ? previous : fresh;
}

/** Clears a radio list whose chosen value was taken away. */
export function uncheckAll(entries: readonly ChoiceEntry[]): ChoiceEntry[] {
  return entries.map((entry) => (entry.isChecked ? { ...entry, isChecked: false } : entry));
}
