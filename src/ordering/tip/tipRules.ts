import type { Location } from '@/api';
import { CurrencyFormatter } from '@/core/helpers';
import { strings } from '@/core/strings';
import { Validation, type ValidationFieldSpec } from '@/core/validation';
import {
  type CartPreview,
  type CartState,
  floorMinor,
  getTipCap,
  isTipAllowed,
  maximumTipPercentage,
  percentOf,
} from '@/state';

const DEFAULT_PERCENTAGES = [10, 15, 20];

/**
 * The percentages offered besides "None": the location's own list (10, 15 and 20 without one),
 * leaving out any the location would not allow.
 */
export function presetPercentages(location: Location | null | undefined): number[] {
  const listed = (location?.Tipping?.CustomPercentages ?? []).filter(
    (value): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0,
  );
  const maximum = maximumTipPercentage(location);
  return (listed.length > 0 ? listed : DEFAULT_PERCENTAGES).filter((value) => value <= maximum);
}

/**
 * The tip for a percentage of the order before tip, rounded down. The base is the cart's own,
 * so every offered percentage passes the cart's cap.
 */
export function getTipByPercentage(preview: CartPreview, percentage: number): number {
  const base = Math.max(1, preview.grandTotal - preview.totalTips);
  return floorMinor(percentOf(base, percentage));
}

export function allowsCustomAmounts(location: Location | null | undefined): boolean {
  const allowed: unknown = location?.Tipping?.AllowCustomAmounts;
  return allowed === true || allowed === 1;
}

// Digits with at most one point: the amount field's own form, read digit by digit.
const DECIMAL = /^\s*(\d+\.?\d*|\.\d+)\s*$/;

export function isDecimalAmount(value: unknown): boolean {
  return typeof value === 'string' && DECIMAL.test(value);
}

/** The typed amount in whole minor units ("1.15" is 115), or null when it is no amount. */
export function readTipAmount(text: string | null | undefined): number | null {
  return isDecimalAmount(text) ? CurrencyFormatter.parseInput(text as string) : null;
}

type TipCart = Pick<CartState, 'location' | 'items' | 'coupons' | 'rewards' | 'preview'>;

/** The amount field's check, against the cart's own tip rule. */
export function tipSpecs(
  cart: TipCart,
  currencyCode: string | null | undefined,
): ValidationFieldSpec[] {
  return [
    {
      input: 'tip',
      output: 'tipErrorMessage',
      stopOnError: true,
      rules: [
        {
          rule: Validation.rules.notEmpty,
          message: strings('modify_tip.validation.tip_required'),
        },
        { rule: isDecimalAmount, message: strings('modify_tip.validation.tip_invalid') },
        {
          rule: (value) => {
            const amount = readTipAmount(value as string);
            return (
              amount !== null &&
              isTipAllowed(cart.location, cart.items, cart.coupons, cart.rewards, amount)
            );
          },
          messageCallback: () =>
            strings('modify_tip.validation.tip_too_high', {
              max: CurrencyFormatter.format(getTipCap(cart.location, cart.preview), currencyCode),
            }),
        },
      ],
    },
  ];
}
