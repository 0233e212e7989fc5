import { format } from 'date-fns';

/** Intl's en-US currency format with a narrow dollar sign: the text `formatMoney0`/`formatMoney2` write. */
export const currencyFormat = (decimals: number) =>
  new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'USD',
    currencyDisplay: 'narrowSymbol',
    minimumFractionDigits: decimals,
    maximumFractionDigits: decimals,
  });
const currencyFormats = new Map<number, Intl.NumberFormat>();

/**
 * `amount` as en-US currency with a narrow dollar sign, written by hand with the same result: the page's
 * first Intl object loads the locale data, about 0.1 s on a slow phone, in the way of the credit figures.
 * Like Intl it rounds the amount as written (its shortest decimal form), half away from zero: 1.005 → 1.01.
 */
function dollars(amount: number, decimals: number): string {
  const written = String(Math.abs(amount));
  // Exponent forms (under a millionth, from 10^21 on), NaN and Infinity are rare enough to pay for Intl.
  if (!/^\d+(\.\d+)?$/.test(written)) {
    const format = currencyFormats.get(decimals) ?? currencyFormat(decimals);
    currencyFormats.set(decimals, format);
    return format.format(amount);
  }
  const [whole, fraction = ''] = written.split('.');
  let units = BigInt(whole + fraction.slice(0, decimals).padEnd(decimals, '0'));
  if ((fraction[decimals] ?? '0') >= '5') units += 1n;
  const digits = units.toString().padStart(decimals + 1, '0');
  const integer = digits.slice(0, digits.length - decimals).replace(/\B(?=(\d{3})+$)/g, ',');
  const sign = amount < 0 || Object.is(amount, -0) ? '-' : '';
  return `${sign}$${integer}${decimals > 0 ? `.${digits.slice(-decimals)}` : ''}`;
}

/** "$1,235": dollar sign, thousands with ",", rounded to whole pesos. */
export function formatMoney0(amount: number): string {
  return dollars(amount, 0);
}

/** "$5,000.00": dollar sign, thousands with ",", two decimals. */
export function formatMoney2(amount: number): string {
  return dollars(amount, 2);
}

/** Shortest decimal text that always carries a decimal point: 5 → "5.0", 12.25 → "12.25". */
export function shortestDecimal(value: number): string {
  if (Number.isInteger(value)) return value.toFixed(1);
  return String(value);
}

/** A date in a date-fns pattern such as "dd-MM-yyyy" or "dd/MM/yyyy". */
export function formatDate(date: Date, pattern: string): string {
  return format(date, pattern);
}
