import { Internationalization } from '@/core/strings';

const DEFAULT_CURRENCY = 'USD';
const CURRENCY_CODE = /^[A-Za-z]{3}$/;

const fractionDigitsByCode = new Map<string, number>();

// How many minor units a currency has (2 for USD and GBP, 0 for JPY), as the platform knows it.
function fractionDigitsOf(code: string): number {
  let digits = fractionDigitsByCode.get(code);
  if (digits === undefined) {
    digits = new Intl.NumberFormat('en', { style: 'currency', currency: code }).resolvedOptions()
      .maximumFractionDigits;
    fractionDigitsByCode.set(code, digits ?? 2);
  }
  return digits ?? 2;
}

function wholeMinorUnits(amount: number): number {
  return Number.isFinite(amount) ? Math.round(amount) : 0;
}

/** Shows and reads amounts held as integers of minor units. */
export class CurrencyFormatter {
  /**
   * The amount as the platform writes it in the currency, with its symbol, in the app's language
   * ("$12.34" for 1234 USD, "¥500" for 500 JPY). An empty code counts as "USD"; a code that is not
   * three letters gives the plain amount with two decimals.
   */
  static format(
    amount: number,
    currencyCode: string | null | undefined = DEFAULT_CURRENCY,
  ): string {
    const minor = wholeMinorUnits(amount);
    const code = (currencyCode || DEFAULT_CURRENCY).toUpperCase();
    if (!CURRENCY_CODE.test(code)) {
      return Internationalization.formatNumber(minor / 100, {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      });
    }
    const digits = fractionDigitsOf(code);
    return Internationalization.formatNumber(minor / 10 ** digits, {
      style: 'currency',
      currency: code,
      currencyDisplay: 'symbol',
    });
  }

  /** The amount / 100 with exactly two decimals and no grouping, for an input field ("1.15"). */
  static formatInput(amount: number): string {
    const minor = wholeMinorUnits(amount);
    const sign = minor < 0 ? '-' : '';
    const whole = Math.abs(minor);
    const cents = String(whole % 100).padStart(2, '0');
    return `${sign}${Math.floor(whole / 100)}.${cents}`;
  }

  /**
   * The typed decimal number in minor units: times 100, rounded down, worked out on the digits so
   * that "1.15" reads back as 115 and "1.159" as 115. An empty text is 0; a text that is not a
   * number gives NaN.
   */
  static parseInput(text: string): number {
    const match = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(text);
    if (!match || (match[2] === '' && (match[3] ?? '') === '')) {
      if (text.trim() === '') return 0;
      // Other forms a number can take ("1e2"): read them the ordinary way.
      const value = Number(text);
      return Number.isFinite(value) ? Math.floor(value * 100) : Number.NaN;
    }
    const [, sign, whole, fraction = ''] = match;
    const cents = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
    const hasRest = /[1-9]/.test(fraction.slice(2));
    if (sign !== '-') return cents;
    return cents === 0 && !hasRest ? 0 : -cents - (hasRest ? 1 : 0);
  }
}
