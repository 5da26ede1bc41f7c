import type { Tax } from '@/api';

import { percentOf, readNumber, roundHalfUp } from './money';

/** The phases in which an amount changes a line, in rank order. */
export type CalculationPhaseName = 'Subtotal' | 'Total' | 'DiscountPercentage' | 'DiscountAmount';

const PHASE_INDEX: Record<CalculationPhaseName, number> = {
  Subtotal: 0,
  Total: 1,
  DiscountPercentage: 2,
  DiscountAmount: 3,
};

/** One cart line as the calculator sees it. */
export interface PricingItem {
  /** The cart entry's key; unique among the lines. */
  key: string;
  /** Units ordered, at least 1. */
  quantity: number;
  /** One unit's price in minor units: the variation plus its chosen modifiers. */
  baseAmount: number;
  /** The location's tax records named by the item, in the item's order. */
  taxes: readonly Tax[];
  categoryId?: string | null;
  itemId?: string | null;
  variationId?: string | null;
}

/** The fields of a loyalty reward or coupon that pricing reads. */
export interface PricingDiscount {
  Id?: string | null;
  Type?: string | number | null;
  Percentage?: number | string | null;
  AmountMoney?: number | null;
  MaximumMoney?: number | null;
  Items?: readonly (string | null)[] | null;
  Variations?: readonly (string | null)[] | null;
  Categories?: readonly (string | null)[] | null;
}

export type Rounding = (value: number) => number;

/** A tax record as pricing reads it; `percentage` is 0 when the record's text is not a number. */
export interface TaxRule {
  id: string;
  phase: 'Subtotal' | 'Total' | null;
  inclusion: 'Additive' | 'Inclusive' | null;
  percentage: number;
  /** The record's `Percentage` read as a number, null when it is not one. */
  declared: number | null;
  record: Tax;
}

const ruleCache = new WeakMap<Tax, TaxRule>();

export function readTax(tax: Tax): TaxRule {
  const cached = ruleCache.get(tax);
  if (cached) return cached;
  const declared = readNumber(tax.Percentage);
  const phase: TaxRule['phase'] =
    tax.CalculationPhase === 'Subtotal'
      ? 'Subtotal'
      : tax.CalculationPhase === 'Total'
        ? 'Total'
        : null;
  const inclusion: TaxRule['inclusion'] =
    tax.InclusionType === 'Additive'
      ? 'Additive'
      : tax.InclusionType === 'Inclusive'
        ? 'Inclusive'
        : null;
  const rule: TaxRule = {
    id: tax.Id ?? '',
    phase,
    inclusion,
    // A negative rate would make a tax negative; it counts as no tax.
    percentage: declared !== null && declared > 0 ? declared : 0,
    declared,
    record: tax,
  };
  ruleCache.set(tax, rule);
  return rule;
}

/** Only a tax of a known phase and inclusion type is ever charged. */
function isChargeable(rule: TaxRule): boolean {
  return rule.phase !== null && rule.inclusion !== null;
}

/** The figures of one line. Every figure is a whole number of minor units. */
export class ItemCalculator {
  readonly baseAmount: number;
  readonly quantity: number;
  readonly grossAmount: number;
  /** The line's taxes, each `Id` once. */
  readonly taxes: readonly TaxRule[];

  // A line has a handful of adjustments at most; arrays beat a Map per line.
  private readonly adjustmentIds: string[] = [];
  private readonly adjustmentPhases: number[] = [];
  private readonly adjustmentAmounts: number[] = [];
  private readonly phaseSums = [0, 0, 0, 0];
  private basis: number | undefined;

  constructor(baseAmount: number, quantity: number, taxes: readonly Tax[]) {
    this.baseAmount = baseAmount;
    this.quantity = quantity;
    this.grossAmount = baseAmount * quantity;
    const rules: TaxRule[] = [];
    for (const tax of taxes) {
      const rule = readTax(tax);
      // A tax listed twice on an item is still one tax.
      if (!rules.some((held) => held.id === rule.id)) rules.push(rule);
    }
    this.taxes = rules;
  }

  /** Books an amount for a discount or tax id; booking the same id again replaces it. */
  addAdjustment(id: string, phase: CalculationPhaseName, amount: number): void {
    const index = PHASE_INDEX[phase];
    const at = this.adjustmentIds.indexOf(id);
    if (at >= 0) {
      this.phaseSums[this.adjustmentPhases[at]] -= this.adjustmentAmounts[at];
      this.adjustmentPhases[at] = index;
      this.adjustmentAmounts[at] = amount;
    } else {
      this.adjustmentIds.push(id);
      this.adjustmentPhases.push(index);
      this.adjustmentAmounts.push(amount);
    }
    this.phaseSums[index] += amount;
  }

  getAdjustment(id: string): number {
    const at = this.adjustmentIds.indexOf(id);
    return at >= 0 ? this.adjustmentAmounts[at] : 0;
  }

  getBasisForCalculationPhase(phase: string): number {
    switch (phase) {
      case 'DiscountPercentage':
        return this.grossAmount + this.phaseSums[PHASE_INDEX.DiscountPercentage];
      case 'DiscountAmount':
        return (
          this.getBasisForCalculationPhase('DiscountPercentage') +
          this.phaseSums[PHASE_INDEX.DiscountAmount]
        );
      case 'Subtotal':
        return this.taxBasis();
      case 'Total':
        return this.taxBasis() + this.phaseSums[PHASE_INDEX.Subtotal];
      default:
        throw new Error(`Invalid Phase: ${phase}`);
    }
  }

  /**
   * The net amount taxes are figured on, fixed on first use (after the
   * discount): with inclusive taxes it is the amount that, with those taxes
   * figured on it, adds back up to the price.
   */
  private taxBasis(): number {
    if (this.basis === undefined) {
      let inclusiveSubtotal = 0;
      let inclusiveTotal = 0;
      let additiveSubtotal = 0;
      for (const rule of this.taxes) {
        if (!isChargeable(rule)) continue;
        if (rule.inclusion === 'Inclusive' && rule.phase === 'Subtotal') {
          inclusiveSubtotal += rule.percentage;
        } else if (rule.inclusion === 'Inclusive' && rule.phase === 'Total') {
          inclusiveTotal += rule.percentage;
        } else if (rule.inclusion === 'Additive' && rule.phase === 'Subtotal') {
          additiveSubtotal += rule.percentage;
        }
      }
      // subTotal / (1 + n + t(1 + n + s)) with the rates kept as percentages.
      const divisor =
        10000 +
        100 * inclusiveSubtotal +
        inclusiveTotal * (100 + inclusiveSubtotal + additiveSubtotal);
      this.basis = (this.subTotalAmount * 10000) / divisor;
    }
    return this.basis;
  }

  private sumTaxes(inclusion: 'Additive' | 'Inclusive'): number {
    let sum = 0;
    for (const rule of this.taxes) {
      if (rule.inclusion === inclusion) sum += this.getAdjustment(rule.id);
    }
    return sum;
  }

  /** The line's discount: zero or negative. */
  get totalDiscounts(): number {
    return (
      this.phaseSums[PHASE_INDEX.DiscountPercentage] + this.phaseSums[PHASE_INDEX.DiscountAmount]
    );
  }

  /** `grossAmount` plus the discount. */
  get subTotalAmount(): number {
    return this.grossAmount + this.totalDiscounts;
  }

  get additiveTaxes(): number {
    return this.sumTaxes('Additive');
  }

  get inclusiveTaxes(): number {
    return this.sumTaxes('Inclusive');
  }

  get totalTaxes(): number {
    return this.additiveTaxes + this.inclusiveTaxes;
  }

  /** `subTotalAmount` plus the additive taxes; inclusive taxes are inside the price. */
  get adjustedTotal(): number {
    return this.subTotalAmount + this.additiveTaxes;
  }
}

const PHASE_RANK: Record<string, number> = { Subtotal: 0, Total: 1 };

function compareTaxes(a: TaxRule, b: TaxRule): number {
  const rankA = PHASE_RANK[a.phase ?? ''] ?? 4;
  const rankB = PHASE_RANK[b.phase ?? ''] ?? 4;
  if (rankA !== rankB) return rankA - rankB;
  if (a.declared !== b.declared) {
    if (a.declared === null) return 1;
    if (b.declared === null) return -1;
    return a.declared - b.declared;
  }
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** The distinct taxes of all lines (first record of an `Id` stays), in charging order. */
export class TaxCollection implements Iterable<TaxRule> {
  private readonly byId = new Map<string, TaxRule>();
  private ordered: TaxRule[] = [];

  add(taxes: readonly TaxRule[]): void {
    let added = false;
    for (const rule of taxes) {
      if (this.byId.has(rule.id)) continue;
      this.byId.set(rule.id, rule);
      this.ordered.push(rule);
      added = true;
    }
    if (added) this.ordered.sort(compareTaxes);
  }

  [Symbol.iterator](): Iterator<TaxRule> {
    return this.ordered[Symbol.iterator]();
  }
}

function idSet(list: readonly (string | null)[] | null | undefined): Set<string> {
  const set = new Set<string>();
  for (const id of list ?? []) if (id !== null && id !== undefined) set.add(id);
  return set;
}

function positiveAmount(value: unknown): number | null {
  const amount = readNumber(value);
  return amount !== null && amount > 0 ? amount : null;
}

/**
 * Prices a set of cart lines at one location: at most one discount, then the
 * location's taxes in two phases, each tax spread over the lines that carry
 * it. Built per calculation; all work happens in the constructor.
 */
export class OrderCalculator {
  /** Problems with the inputs (a rate that is not a number), each once. */
  readonly problems: string[] = [];

  private readonly lines: readonly PricingItem[];
  private readonly discount: PricingDiscount | null;
  private readonly rounding: Rounding;
  private readonly taxCollection = new TaxCollection();
  private readonly charged = new Map<string, number>();
  private readonly calculators = new Map<string, ItemCalculator>();
  /** The calculator of each line, in cart order. */
  private readonly items: ItemCalculator[] = [];
  /** The collected taxes in charging order, and each line's chargeable taxes as positions in it. */
  private readonly rules: TaxRule[] = [];
  private readonly itemSlots: number[][] = [];
  private readonly reported = new Set<string>();
  private hasCalculated = false;

  constructor(
    lines: readonly PricingItem[],
    discount: PricingDiscount | null | undefined,
    rounding: Rounding = roundHalfUp,
  ) {
    this.lines = lines;
    this.discount = discount ?? null;
    this.rounding = rounding;
    this.calculate();
  }

  calculate(): void {
    if (this.hasCalculated) return;
    this.hasCalculated = true;
    for (const line of this.lines) this.items.push(this.getItemCalculator(line));
    this.cascadeCoupon();
    this.collectTaxes();
    this.calculateTaxes('Subtotal');
    this.calculateTaxes('Total');
  }

  getItemCalculation(key: string): ItemCalculator | undefined {
    return this.calculators.get(key);
  }

  /** The amount charged for a tax, by `Id`. */
  getTaxAmount(id: string): number {
    return this.charged.get(id) ?? 0;
  }

  private report(problem: string): void {
    if (this.reported.has(problem)) return;
    this.reported.add(problem);
    this.problems.push(problem);
  }

  private getItemCalculator(line: PricingItem): ItemCalculator {
    let calculator = this.calculators.get(line.key);
    if (!calculator) {
      calculator = new ItemCalculator(line.baseAmount, line.quantity, line.taxes);
      this.calculators.set(line.key, calculator);
    }
    return calculator;
  }

  private cascadeCoupon(): void {
    const discount = this.discount;
    if (!discount) return;
    const type = discount.Type;
    let targets: PricingItem[];
    if (type === 'EntireOrder') {
      targets = [...this.lines];
    } else if (type === 'Items') {
      const variations = idSet(discount.Variations);
      const items = idSet(discount.Items);
      targets = this.lines.filter(
        (line) =>
          (line.variationId != null && variations.has(line.variationId)) ||
          (line.itemId != null && items.has(line.itemId)),
      );
    } else if (type === 'Categories') {
      const categories = idSet(discount.Categories);
      targets = this.lines.filter(
        (line) => line.categoryId != null && categories.has(line.categoryId),
      );
    } else {
      return;
    }
    if (targets.length === 0) return;
    this.cascadeCouponToItems(discount, type === 'EntireOrder', targets);
  }

  private cascadeCouponToItems(
    discount: PricingDiscount,
    isEntireOrder: boolean,
    targets: PricingItem[],
  ): void {
    let cap: number | null = null;
    if (!isEntireOrder) {
      // Only the cheapest target unit is discounted; the first in cart order on a tie.
      let cheapest = targets[0];
      for (const line of targets) if (line.baseAmount < cheapest.baseAmount) cheapest = line;
      targets = [cheapest];
      cap = cheapest.baseAmount;
    }
    const declared = readNumber(discount.Percentage);
    if (declared === null && discount.Percentage != null && discount.Percentage !== '') {
      this.report(`discount percentage is not a number: ${discount.Id ?? ''}`);
    }
    const percentage = declared !== null && declared > 0 ? declared : null;
    const maximum = positiveAmount(discount.MaximumMoney);
    const amount = positiveAmount(discount.AmountMoney);
    const id = discount.Id ?? '';
    if (percentage !== null) {
      if (maximum !== null) {
        cap =
          cap === null
            ? roundHalfUp(maximum)
            : Math.min(roundHalfUp(maximum), this.rounding(percentOf(cap, percentage)));
      }
      this.cascadePercentageCoupon(id, percentage, isEntireOrder, targets, cap);
    } else if (amount !== null) {
      if (isEntireOrder) cap = roundHalfUp(amount);
      this.cascadeAmountCoupon(id, roundHalfUp(amount), isEntireOrder, targets, cap);
    }
  }

  private cascadePercentageCoupon(
    id: string,
    percentage: number,
    isEntireOrder: boolean,
    targets: PricingItem[],
    cap: number | null,
  ): void {
    let taken = 0;
    for (const line of targets) {
      if (cap !== null && taken >= cap) continue;
      const calculator = this.getItemCalculator(line);
      // Items and categories: one unit's share.
      const basis = isEntireOrder
        ? calculator.getBasisForCalculationPhase('DiscountPercentage')
        : calculator.baseAmount;
      let value = this.rounding(percentOf(basis, percentage));
      if (cap !== null) value = Math.min(value, cap - taken);
      value = this.limitToLine(calculator, value);
      calculator.addAdjustment(id, 'DiscountPercentage', -value);
      taken += value;
    }
  }

  private cascadeAmountCoupon(
    id: string,
    amount: number,
    isEntireOrder: boolean,
    targets: PricingItem[],
    cap: number | null,
  ): void {
    let taken = 0;
    for (const line of targets) {
      if (cap !== null && taken >= cap) continue;
      const calculator = this.getItemCalculator(line);
      let value = isEntireOrder ? amount * line.quantity : amount;
      value = Math.min(value, calculator.grossAmount);
      if (cap !== null) value = Math.min(value, cap - taken);
      value = this.limitToLine(calculator, value);
      calculator.addAdjustment(id, 'DiscountAmount', -value);
      taken += value;
    }
  }

  /** A discount is whole, never negative and never more than what is left of the line. */
  private limitToLine(calculator: ItemCalculator, value: number): number {
    const left = Math.max(0, calculator.getBasisForCalculationPhase('DiscountAmount'));
    return Math.max(0, Math.min(roundHalfUp(value), left));
  }

  private collectTaxes(): void {
    for (const item of this.items) this.taxCollection.add(item.taxes);
    const slotOf = new Map<string, number>();
    for (const rule of this.taxCollection) {
      slotOf.set(rule.id, this.rules.length);
      this.rules.push(rule);
      if (rule.declared === null) this.report(`tax percentage is not a number: ${rule.id}`);
      else if (rule.declared < 0) this.report(`tax percentage is negative: ${rule.id}`);
    }
    // Each line's chargeable taxes as positions in the collection, so the phases index arrays.
    for (const item of this.items) {
      const slots: number[] = [];
      for (const rule of item.taxes)
        if (isChargeable(rule)) slots.push(slotOf.get(rule.id) as number);
      this.itemSlots.push(slots);
    }
  }

  private calculateTaxes(phase: 'Subtotal' | 'Total'): void {
    // Per tax of the phase: the sum of the bases, and the lines that carry it with their bases.
    const count = this.rules.length;
    const sums: number[] = new Array<number>(count).fill(0);
    const carriers: ItemCalculator[][] = [];
    const bases: number[][] = [];
    for (let slot = 0; slot < count; slot++) {
      carriers.push([]);
      bases.push([]);
    }
    for (let i = 0; i < this.items.length; i++) {
      const item = this.items[i];
      let basis: number | undefined;
      for (const slot of this.itemSlots[i]) {
        if (this.rules[slot].phase !== phase) continue;
        basis ??= item.getBasisForCalculationPhase(phase);
        sums[slot] += basis;
        carriers[slot].push(item);
        bases[slot].push(basis);
      }
    }
    for (let slot = 0; slot < count; slot++) {
      const rule = this.rules[slot];
      if (rule.phase !== phase || !isChargeable(rule)) continue;
      this.collectTaxAdjustment(rule, phase, sums[slot], carriers[slot], bases[slot]);
    }
  }

  private collectTaxAdjustment(
    rule: TaxRule,
    phase: 'Subtotal' | 'Total',
    sum: number,
    items: ItemCalculator[],
    bases: number[],
  ): void {
    const raw = Math.min(percentOf(sum, rule.percentage), sum);
    const amount = Math.max(0, this.rounding(raw));
    this.charged.set(rule.id, amount);
    this.bubbleTaxAcrossItems(rule.id, phase, sum, amount, items, bases);
  }

  private bubbleTaxAcrossItems(
    id: string,
    phase: 'Subtotal' | 'Total',
    sum: number,
    amount: number,
    items: ItemCalculator[],
    bases: number[],
  ): void {
    let last = -1;
    for (let i = 0; i < bases.length; i++) if (bases[i] > 0) last = i;
    let remainingBasis = sum;
    let remainingAmount = amount;
    for (let i = 0; i < items.length; i++) {
      const basis = bases[i];
      let share = 0;
      if (i === last) {
        // The last line that carries the tax takes what is left, so the shares add up.
        share = remainingAmount;
      } else if (basis > 0 && remainingBasis > 0) {
        const exact = (basis * remainingAmount) / remainingBasis;
        share = Math.min(remainingAmount, Math.max(0, this.rounding(exact)));
      }
      items[i].addAdjustment(id, phase, share);
      remainingAmount -= share;
      remainingBasis -= basis;
    }
  }
}
