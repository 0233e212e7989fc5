import { format } from 'date-fns';

const wholePesos = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  currencyDisplay: 'narrowSymbol',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

const pesos = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  currencyDisplay: 'narrowSymbol',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** "$1,235": dollar sign, thousands with ",", rounded to whole pesos. */
export function formatMoney0(amount: number): string {
  return wholePesos.format(amount);
}

/** "$5,000.00": dollar sign, thousands with ",", two decimals. */
export function formatMoney2(amount: number): string {
  return pesos.format(amount);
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
