import { validatePaymentAmount } from './payment';

const MAX_RECOLECCION = 10000;

/** The check a sent collection request would run on the amount; no request is sent yet, so nothing runs it. */
export function validateMontoRecoleccion(text: string): string | true {
  return validatePaymentAmount(text, MAX_RECOLECCION);
}

/** "5/3/2024": day, month and year without leading zeros. */
export function fechaSolicitud(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}
