/*
 * Turns submitted cart lines into a finished order in three steps that share no state. Lines are
 * first resolved against the menu, with every problem collected instead of stopping at the first;
 * the resolved lines are then priced; and the prices are joined back to the lines to form the
 * result. The line key ties the steps together, so it must be unique within an order. Callers need
 * to look at the problems before pricing, because a line with a bad option still comes back among
 * the checked lines.
 */
import type {
  Discount,
  FulfillmentCode,
  Location,
  Modifier,
  OrderLineItemResult,
  OrderResult,
} from '../wire';
import type { MenuIndex, VariationEntry } from './menu';
import { modifierListLimits } from './modifiers';
import { type OrderPrice, priceOrder } from './pricing';

export interface OrderLineInput {
  key: string;
  variationId: string;
  quantity: number;
  note: string | null;
  modifiers: string[];
}

export interface CheckedLine {
  input: OrderLineInput;
  entry: VariationEntry;
  modifiers: Modifier[];
}

/**
 * The index is the position in the submitted list, not in the checked one. The value is the id at
 * fault: a variation, a modifier or, for a broken limit, the modifier list.
 */
export interface LineProblem {
  index: number;
  field: 'id' | 'modifiers';
  message: string;
  value: string;
}

/** Resolves each line against the menu and checks its options against the item's limits. */
export function checkLines(
  menu: MenuIndex,
  lines: OrderLineInput[],
): { lines: CheckedLine[]; problems: LineProblem[] } {
  const checked: CheckedLine[] = [];
  const problems: LineProblem[] = [];
  lines.forEach((input, index) => {
    const entry = menu.variation(input.variationId);
    if (!entry) {
      problems.push({
        index,
        field: 'id',
        message: 'The item is not on this location\u2019s menu.',
        value: input.variationId,
      });
      // An unknown item leaves no checked line, so the result can be shorter than the input.
      return;
    }
    const offered = new Set(entry.item.ModifierLists.map((list) => list.Id));
    const modifiers: Modifier[] = [];
    const seen = new Set<string>();
    for (const id of input.modifiers) {
      const found = menu.modifier(id);
      // An option must be on the menu, belong to a list this item offers, and be chosen once; a
      // repeat is reported and not charged twice.
      if (!found || !offered.has(found.list.Id) || seen.has(id)) {
        problems.push({
          index,
          field: 'modifiers',
          message: 'The option is not valid.',
          value: id,
        });
        continue;
      }
      seen.add(id);
      modifiers.push(found.modifier);
    }
    // Goes through the item's lists, not the chosen options, so a required list with nothing
    // chosen is noticed.
    for (const itemList of entry.item.ModifierLists) {
      const list = menu.list(itemList.Id);
      if (!list) continue;
      // Counts accepted options only, so a rejected one can also leave its list below the minimum.
      const count = list.Modifiers.filter((m) => seen.has(m.Id)).length;
      const { min, max } = modifierListLimits(
        list.SelectionType,
        itemList.MinSelectedModifiers,
        itemList.MaxSelectedModifiers,
        list.Modifiers.length,
      );
      // A min or max of 0 sets no limit on that side. With min 2 and max 3, one choice gives "at
      // least 2" and four give "at most 3".
      const message =
        min === 1 && max === 1 && count === 0
          ? `${list.Name} is required.`
          : min > 0 && count < min
            ? `Choose at least ${min} of ${list.Name}.`
            : max > 0 && count > max
              ? `Choose at most ${max} of ${list.Name}.`
              : null;
      if (message) problems.push({ index, field: 'modifiers', message, value: list.Id });
    }
    checked.push({ input, entry, modifiers });
  });
  return { lines: checked, problems };
}

export function priceLines(
  location: Location,
  lines: CheckedLine[],
  discount: Discount | null,
): OrderPrice {
  const taxes = new Map(location.Taxes.map((tax) => [tax.Id, tax]));
  // The base amount covers one unit: 450 with options of 50 and 75 gives 575, and pricing
  // multiplies by the quantity. Repeated tax ids collapse to one, and ids the location does not
  // define are dropped.
  return priceOrder(
    lines.map(({ input, entry, modifiers }) => ({
      key: input.key,
      quantity: input.quantity,
      baseAmount: entry.variation.Price + modifiers.reduce((sum, m) => sum + m.Price, 0),
      taxes: [...new Set(entry.item.Taxes)].flatMap((id) => taxes.get(id) ?? []),
      categoryId: entry.category.Id,
      itemId: entry.item.Id,
      variationId: entry.variation.Id,
    })),
    discount,
  );
}

export interface OrderFacts {
  id: string;
  location: Location;
  lines: CheckedLine[];
  price: OrderPrice;
  tipAmount: number;
  chargedAt: Date;
  pickupAt: Date;
  fulfillmentType: FulfillmentCode;
}

export function buildOrder(facts: OrderFacts): OrderResult {
  // Joins by key, so a repeated key would show one line's figures on both.
  const byKey = new Map(facts.price.lines.map((line) => [line.key, line]));
  const lineItems: OrderLineItemResult[] = facts.lines.map(({ input, entry, modifiers }) => {
    const price = byKey.get(input.key);
    return {
      Uid: input.key,
      ItemName: entry.item.Name,
      VariationName: entry.variation.Name,
      ImageUrl: entry.item.ImageUrl ?? null,
      Description: entry.item.Description,
      Note: input.note,
      ItemId: entry.item.Id,
      VariationId: entry.variation.Id,
      Quantity: input.quantity,
      BasePrice: entry.variation.Price,
      GrossSales: price?.grossAmount ?? 0,
      TotalTax: price?.totalTaxes ?? 0,
      TotalDiscount: -(price?.totalDiscounts ?? 0),
      Total: price?.total ?? 0,
      Modifiers: modifiers.map((m) => ({ Name: m.Name, Id: m.Id, BasePrice: m.Price })),
    };
  });
  // Pricing keeps discounts negative while the order shows them positive. SubTotal is the gross
  // before the discount: gross 2000, discount -200, tax 160 and tip 300 give SubTotal 2000 and
  // GrandTotal 2260.
  return {
    GrandTotal: facts.price.total + facts.tipAmount,
    TotalTaxes: facts.price.totalTaxes,
    TotalDiscounts: -facts.price.totalDiscounts,
    TotalTips: facts.tipAmount,
    SubTotal: facts.price.grossTotal,
    LineItems: lineItems,
    Id: facts.id,
    ChargeDateUtc: facts.chargedAt.toISOString(),
    PickupAtUtc: facts.pickupAt.toISOString(),
    LocationId: facts.location.Id,
    FulfillmentType: facts.fulfillmentType,
  };
}
