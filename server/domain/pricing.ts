// Prices an order the way the app prices its cart, so the placed order shows the
// same figures the customer saw: one discount cascaded over the lines, then the
// "Subtotal" taxes, then the "Total" taxes, each spread over the lines that carry it.
import type { Discount, Tax } from '../wire';

export interface PricingLine {
  key: string;
  quantity: number;
  /** One unit: the variation's price plus its chosen modifiers. */
  baseAmount: number;
  taxes: Tax[];
  categoryId: string;
  itemId: string;
  variationId: string;
}

/**
 * Discounts are zero or negative here. The total contains additive taxes on top, while inclusive
 * taxes are already within the subtotal.
 */
export interface LinePrice {
  key: string;
  grossAmount: number;
  totalDiscounts: number;
  subTotal: number;
  additiveTaxes: number;
  inclusiveTaxes: number;
  totalTaxes: number;
  total: number;
}

export interface OrderPrice {
  lines: LinePrice[];
  grossTotal: number;
  subTotal: number;
  totalDiscounts: number;
  totalTaxes: number;
  /** Before the tip. */
  total: number;
}

type Phase = 'Subtotal' | 'Total' | 'DiscountPercentage' | 'DiscountAmount';

/**
 * Phases not listed are ranked after both by the sort, and no charging step picks them up.
 */
const phaseRank: Record<string, number> = { Subtotal: 0, Total: 1 };

/** Nearest whole number, halves toward positive infinity. */
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/**
 * Running account of one line. Amounts must be added in order, discounts, then "Subtotal" taxes,
 * then "Total" taxes, because each later basis is built on the earlier sums.
 */
class LineCalc {
  readonly grossAmount: number;
  /**
   * Holds the last amount for an id, whereas the phase map below adds amounts up.
   */
  private readonly byId = new Map<string, number>();
  private readonly byPhase = new Map<Phase, number>();
  /**
   * Filled at the first tax question and then kept; a discount added after that would no longer
   * change the taxes.
   */
  private basis: number | null = null;

  constructor(readonly line: PricingLine) {
    this.grossAmount = line.baseAmount * line.quantity;
  }

  add(id: string, phase: Phase, amount: number): void {
    this.byPhase.set(phase, (this.byPhase.get(phase) ?? 0) + amount);
    this.byId.set(id, amount);
  }

  sum(phase: Phase): number {
    return this.byPhase.get(phase) ?? 0;
  }

  get discount(): number {
    return this.sum('DiscountPercentage') + this.sum('DiscountAmount');
  }

  /**
   * The discount is negative, so it is added. Fractions are kept until the final figures.
   */
  get subTotal(): number {
    return this.grossAmount + this.discount;
  }

  /**
   * A phase works on what earlier steps left. With 1000 and a 10% "Subtotal" tax, the "Total"
   * basis is 1100.
   */
  basisFor(phase: Phase): number {
    switch (phase) {
      case 'DiscountPercentage':
        return this.grossAmount + this.sum('DiscountPercentage');
      case 'DiscountAmount':
        return this.basisFor('DiscountPercentage') + this.sum('DiscountAmount');
      case 'Subtotal':
        return this.taxBasis();
      case 'Total':
        return this.taxBasis() + this.sum('Subtotal');
    }
  }

  private taxBasis(): number {
    if (this.basis === null) {
      let n = 0;
      let t = 0;
      let s = 0;
      for (const tax of this.line.taxes) {
        const rate = Number(tax.Percentage) / 100;
        if (tax.InclusionType === 'Inclusive' && tax.CalculationPhase === 'Subtotal') n += rate;
        if (tax.InclusionType === 'Inclusive' && tax.CalculationPhase === 'Total') t += rate;
        if (tax.InclusionType === 'Additive' && tax.CalculationPhase === 'Subtotal') s += rate;
      }
      // Takes inclusive taxes back out of the price. Here n and t are the inclusive "Subtotal" and
      // "Total" rates, and s is the additive "Subtotal" rate, which matters only because a "Total"
      // tax is also figured on it. With n = 0.1 alone, 1100 / 1.1 gives 1000.
      this.basis = this.subTotal / (1 + n + t * (1 + n + s));
    }
    return this.basis;
  }

  sharesOf(inclusion: 'Additive' | 'Inclusive'): number {
    // The set makes a tax listed twice on the line count once.
    const ids = new Set(
      this.line.taxes.filter((tax) => tax.InclusionType === inclusion).map((tax) => tax.Id),
    );
    let total = 0;
    for (const id of ids) total += this.byId.get(id) ?? 0;
    return total;
  }

  carries(taxId: string): boolean {
    return this.line.taxes.some((tax) => tax.Id === taxId);
  }

  /**
   * Cuts each figure toward zero on its own, from unrounded amounts, so a discount of -37.5 shows
   * as -37 and a subtotal of 462.5 as 462.
   */
  figures(): LinePrice {
    const additive = this.sharesOf('Additive');
    const inclusive = this.sharesOf('Inclusive');
    return {
      key: this.line.key,
      grossAmount: this.grossAmount,
      totalDiscounts: Math.trunc(this.discount),
      subTotal: Math.trunc(this.subTotal),
      additiveTaxes: Math.trunc(additive),
      inclusiveTaxes: Math.trunc(inclusive),
      totalTaxes: Math.trunc(additive + inclusive),
      total: Math.trunc(this.subTotal + additive),
    };
  }
}

const listOf = (ids: string[] | null | undefined) => ids ?? [];

function applyDiscount(calcs: LineCalc[], discount: Discount): void {
  const targets =
    discount.Type === 'EntireOrder'
      ? calcs
      : discount.Type === 'Items'
        ? calcs.filter(
            (c) =>
              listOf(discount.Variations).includes(c.line.variationId) ||
              listOf(discount.Items).includes(c.line.itemId),
          )
        : discount.Type === 'Categories'
          ? calcs.filter((c) => listOf(discount.Categories).includes(c.line.categoryId))
          : [];
  // No match, or an unknown discount type, leaves the order untouched.
  if (targets.length === 0) return;

  const perUnit = discount.Type !== 'EntireOrder';
  let lines = targets;
  let cap: number | null = null;
  if (perUnit) {
    // Discounts on items or categories cover one unit of the cheapest matching line. On a tie the
    // earlier line stays, and the unit price becomes the ceiling.
    const cheapest = targets.reduce((a, b) => (b.line.baseAmount < a.line.baseAmount ? b : a));
    lines = [cheapest];
    cap = cheapest.line.baseAmount;
  }

  const percentage = discount.Percentage ? Number(discount.Percentage) : 0;
  const amount = discount.AmountMoney ? Number(discount.AmountMoney) : 0;
  const maximum = discount.MaximumMoney ? Number(discount.MaximumMoney) : 0;

  // A percentage takes precedence; the fixed amount counts only when there is none.
  if (percentage) {
    // For a single unit the ceiling is the smaller of the maximum and the unit's own percentage:
    // 250 at 15% with a maximum of 30 gives 30, not 37.5.
    if (maximum) cap = cap !== null ? Math.min(maximum, (cap * percentage) / 100) : maximum;
    let taken = 0;
    for (const c of lines) {
      if (cap !== null && taken >= cap) continue;
      let v = (c.basisFor('DiscountPercentage') * percentage) / 100;
      // The basis covers the whole line, so it is divided down to one unit: 15% of 500 is 75, and
      // over 2 units 37.5.
      if (perUnit) v /= c.line.quantity;
      // With a maximum of 150, two lines of 1000 at 10% give 100 and then the remaining 50.
      if (cap !== null) v = Math.min(v, cap - taken);
      c.add(discount.Id, 'DiscountPercentage', -v);
      taken += v;
    }
  } else if (amount) {
    if (!perUnit) cap = amount;
    const limit = cap ?? amount;
    let taken = 0;
    for (const c of lines) {
      if (taken >= limit) continue;
      let v = perUnit ? amount : amount * c.line.quantity;
      // Never takes more than the line's gross or what is left. An amount of 500 over lines of 300
      // and 1000 takes 300, then 200.
      v = Math.min(v, c.grossAmount, limit - taken);
      c.add(discount.Id, 'DiscountAmount', -v);
      taken += v;
    }
  }
}

/**
 * Collects each tax once, the first one seen for an id. The order within a phase is fixed by rate,
 * then id, but does not change the amounts, since taxes of the same phase do not build on each
 * other.
 */
function orderedTaxes(calcs: LineCalc[]): Tax[] {
  const byId = new Map<string, Tax>();
  for (const c of calcs)
    for (const tax of c.line.taxes) if (!byId.has(tax.Id)) byId.set(tax.Id, tax);
  // An empty rate would convert to 0 and sort first; as NaN it sorts last within its phase.
  const pct = (tax: Tax) => (tax.Percentage === '' ? Number.NaN : Number(tax.Percentage));
  return [...byId.values()].sort((a, b) => {
    const rank = (phaseRank[a.CalculationPhase] ?? 2) - (phaseRank[b.CalculationPhase] ?? 2);
    if (rank !== 0) return rank;
    const pa = pct(a);
    const pb = pct(b);
    if (Number.isNaN(pa) !== Number.isNaN(pb)) return Number.isNaN(pa) ? 1 : -1;
    if (!Number.isNaN(pa) && pa !== pb) return pa - pb;
    return a.Id < b.Id ? -1 : a.Id > b.Id ? 1 : 0;
  });
}

/**
 * Expects a tax at most once per line, as priceLines ensures; a repeat would count the line's
 * basis twice in the sum.
 */
function chargePhase(calcs: LineCalc[], taxes: Tax[], phase: 'Subtotal' | 'Total'): void {
  const sums = new Map<string, number>();
  for (const c of calcs) {
    for (const tax of c.line.taxes) {
      if (tax.CalculationPhase === phase) {
        sums.set(tax.Id, (sums.get(tax.Id) ?? 0) + c.basisFor(phase));
      }
    }
  }
  for (const tax of taxes) {
    if (tax.CalculationPhase !== phase) continue;
    const sum = sums.get(tax.Id) ?? 0;
    // Rounds once for the whole order, not per line, and never charges more than the basis itself.
    const amount = roundHalfUp(Math.min((sum * Number(tax.Percentage)) / 100, sum));
    let remainingBasis = sum;
    let remainingAmount = amount;
    for (const c of calcs) {
      if (!c.carries(tax.Id)) continue;
      const b = c.basisFor(phase);
      // Each line takes its part of what remains, so rounding differences move on to later lines
      // and the last one with a basis closes the gap. The zero check avoids dividing 0 by 0.
      const share =
        remainingBasis === 0 || b === 0 ? 0 : roundHalfUp((b / remainingBasis) * remainingAmount);
      c.add(tax.Id, phase, share);
      remainingAmount -= share;
      remainingBasis -= b;
    }
  }
}

/**
 * The discount must come before the taxes, because the tax basis is fixed on first use, and
 * "Subtotal" must be charged before "Total".
 */
export function priceOrder(lines: PricingLine[], discount: Discount | null): OrderPrice {
  const calcs = lines.map((line) => new LineCalc(line));
  if (discount) applyDiscount(calcs, discount);
  const taxes = orderedTaxes(calcs);
  chargePhase(calcs, taxes, 'Subtotal');
  chargePhase(calcs, taxes, 'Total');
  const figures = calcs.map((c) => c.figures());
  // Sums the already truncated line figures, so the order totals match the lines shown; an empty
  // order gives zeros.
  const add = (pick: (line: LinePrice) => number) => figures.reduce((s, l) => s + pick(l), 0);
  return {
    lines: figures,
    grossTotal: add((l) => l.grossAmount),
    subTotal: add((l) => l.subTotal),
    totalDiscounts: add((l) => l.totalDiscounts),
    totalTaxes: add((l) => l.totalTaxes),
    total: add((l) => l.total),
  };
}
