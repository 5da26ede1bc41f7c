import type { Location, LoyaltyCouponModel, LoyaltyRewardModel2, Tax } from '@/api';

import type { CartEntry } from '../types';
import { isOrderableQuantity } from './entries';
import { indexLocation } from './locationIndex';
import { floorMinor, percentOf, priceOf, readNumber, roundHalfUp } from './money';
import { OrderCalculator, type PricingDiscount, type PricingItem } from './OrderCalculator';

/** One entry's figures, whole minor units: `subTotal = grossSales + totalDiscounts`, `total = subTotal + totalAdditiveTaxes`. */
export interface CartPreviewLine {
  key: string;
  /** Zero or negative. */
  totalDiscounts: number;
  total: number;
  totalTaxes: number;
  totalAdditiveTaxes: number;
  totalInclusiveTaxes: number;
  grossSales: number;
  basePrice: number;
  subTotal: number;
}

/** The cart's price calculation in whole minor units. */
export interface CartPreview {
  /** Σ line `total` + tip. */
  grandTotal: number;
  /** Σ line `subTotal` = `grossTotal` + `totalDiscounts`. */
  subTotal: number;
  /** Σ line `grossSales` (shown as "Subtotal"). */
  grossTotal: number;
  totalTaxes: number;
  totalAdditiveTaxes: number;
  totalInclusiveTaxes: number;
  /** Zero or negative. */
  totalDiscounts: number;
  totalTips: number;
  lineItems: Record<string, CartPreviewLine>;
  /** Input problems found while pricing (a rate that is not a number), each once, for the caller to report. */
  problems: string[];
}

export const emptyPreview: CartPreview = Object.freeze({
  grandTotal: 0,
  subTotal: 0,
  grossTotal: 0,
  totalTaxes: 0,
  totalAdditiveTaxes: 0,
  totalInclusiveTaxes: 0,
  totalDiscounts: 0,
  totalTips: 0,
  lineItems: Object.freeze({}) as Record<string, CartPreviewLine>,
  problems: Object.freeze([]) as unknown as string[],
});

/** The applied discount: the reward, else the coupon. */
export function cartDiscount(
  coupons: readonly LoyaltyCouponModel[],
  rewards: readonly LoyaltyRewardModel2[],
): PricingDiscount | null {
  return rewards[0] ?? coupons[0] ?? null;
}

/** The same preview with another tip. */
export function withTip(preview: CartPreview, tip: number): CartPreview {
  if (preview.totalTips === tip) return preview;
  return { ...preview, totalTips: tip, grandTotal: preview.grandTotal - preview.totalTips + tip };
}

/** Prices the cart's entries at the location with the reward or coupon and the tip. */
export function buildCartPreview(
  location: Location | null | undefined,
  entries: readonly CartEntry[],
  coupons: readonly LoyaltyCouponModel[],
  rewards: readonly LoyaltyRewardModel2[],
  tip: number,
): CartPreview {
  if (!location) return withTip(emptyPreview, tip);
  const index = indexLocation(location);
  const lines: PricingItem[] = [];
  for (const entry of entries) {
    if (!isOrderableQuantity(entry.quantity)) continue;
    const menu = index.variationsById.get(entry.variation);
    // An entry whose variation the location lacks has no line and adds nothing.
    if (!menu) continue;
    let baseAmount = priceOf(menu.variation.Price);
    for (const chosen of Object.values(entry.modifiers ?? {})) {
      for (const id of chosen ?? []) baseAmount += priceOf(index.modifiersById.get(id)?.Price);
    }
    const taxes: Tax[] = [];
    for (const id of menu.item.Taxes ?? []) {
      const tax = id == null ? undefined : index.taxesById.get(id);
      if (tax) taxes.push(tax);
    }
    lines.push({
      key: entry.key,
      quantity: entry.quantity,
      baseAmount,
      taxes,
      categoryId: menu.categoryId,
      itemId: menu.item.Id ?? null,
      variationId: entry.variation,
    });
  }
  const calculator = new OrderCalculator(lines, cartDiscount(coupons, rewards), roundHalfUp);
  const preview: CartPreview = {
    grandTotal: 0,
    subTotal: 0,
    grossTotal: 0,
    totalTaxes: 0,
    totalAdditiveTaxes: 0,
    totalInclusiveTaxes: 0,
    totalDiscounts: 0,
    totalTips: 0,
    lineItems: {},
    problems: calculator.problems,
  };
  for (const line of lines) {
    const figures = calculator.getItemCalculation(line.key);
    if (!figures || preview.lineItems[line.key]) continue;
    const previewLine: CartPreviewLine = {
      key: line.key,
      totalDiscounts: figures.totalDiscounts,
      total: figures.adjustedTotal,
      totalTaxes: figures.totalTaxes,
      totalAdditiveTaxes: figures.additiveTaxes,
      totalInclusiveTaxes: figures.inclusiveTaxes,
      grossSales: figures.grossAmount,
      basePrice: figures.baseAmount,
      subTotal: figures.subTotalAmount,
    };
    preview.lineItems[line.key] = previewLine;
    preview.grandTotal += previewLine.total;
    preview.subTotal += previewLine.subTotal;
    preview.grossTotal += previewLine.grossSales;
    preview.totalTaxes += previewLine.totalTaxes;
    preview.totalAdditiveTaxes += previewLine.totalAdditiveTaxes;
    preview.totalInclusiveTaxes += previewLine.totalInclusiveTaxes;
    preview.totalDiscounts += previewLine.totalDiscounts;
  }
  return withTip(preview, tip);
}

const DEFAULT_TIP_PERCENTAGE = 25;

/** The highest tip, in percent of the total before tip: `MaximumPercentage`, or 25 when unset or 0. */
export function maximumTipPercentage(location: Location | null | undefined): number {
  const declared = readNumber(location?.Tipping?.MaximumPercentage);
  return declared !== null && declared > 0 ? declared : DEFAULT_TIP_PERCENTAGE;
}

/** The highest tip allowed on a preview: the percentage of the total before tip (at least 1), rounded down. */
export function getTipCap(location: Location | null | undefined, preview: CartPreview): number {
  const base = Math.max(1, preview.grandTotal - preview.totalTips);
  return floorMinor(percentOf(base, maximumTipPercentage(location)));
}

/** A tip is a whole number of minor units from 0 up to the cap. */
export function isTipWithinCap(tip: number, cap: number | null): boolean {
  if (!Number.isInteger(tip) || tip < 0) return false;
  return tip === 0 || cap === null || tip <= cap;
}

/**
 * The one tip rule, for the cart and the tip editor: a whole number from 0 to
 * the cap. Before the cart has a location there is no cap.
 */
export function isTipAllowed(
  location: Location | null | undefined,
  entries: readonly CartEntry[],
  coupons: readonly LoyaltyCouponModel[],
  rewards: readonly LoyaltyRewardModel2[],
  tip: number,
): boolean {
  if (!location) return isTipWithinCap(tip, null);
  const preview = buildCartPreview(location, entries, coupons, rewards, 0);
  return isTipWithinCap(tip, getTipCap(location, preview));
}
