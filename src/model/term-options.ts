import { isJsonMap } from '../utils/json';
import { Credit } from './credit';

/** Rounds .5 away from zero (17.5 → 18, -2.5 → -3), unlike Math.round. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The three term options from the customer-type answer, or null when it is not an object with
 * whole-number `plazo1`..`plazo3` and a numeric `tasa`. The fee is per 1,000 pesos plus 16 % IVA,
 * at the yearly rate `tasa` spread over 12 months of 30 days. `cardColours` gives each option its `bg`.
 */
export function buildTermOptions(answer: unknown, cardColours: readonly [number, number, number]): Credit[] | null {
  if (!isJsonMap(answer)) return null;
  const { plazo1, plazo2, plazo3, tasa } = answer;
  const plazos = [plazo1, plazo2, plazo3];
  if (!plazos.every((plazo) => Number.isInteger(plazo)) || typeof tasa !== 'number' || !Number.isFinite(tasa))
    return null;
  const dailyRate = tasa / 100 / 12 / 30;
  return (plazos as number[]).map((plazo, index) => {
    const base = dailyRate * plazo * 1000;
    const fee = base + base * 0.16;
    return new Credit({
      creditId: index,
      duration: `${plazo}${index === 2 ? ' días' : ' dias'}`,
      fees: String(roundHalfAwayFromZero(fee)),
      multiply: index === 0 ? roundHalfAwayFromZero(plazo / 7.5) : 1,
      bg: cardColours[index],
      dias: plazo,
    });
  });
}

/** The option matching the customer's current term; the last one when none does. */
export function defaultTermOption(options: Credit[], diasPago: number): Credit {
  return options.find((option, index) => index < 2 && option.dias === diasPago) ?? options[2];
}
