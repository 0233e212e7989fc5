/** Fixed answers of the programme's configuration endpoints. */

export const LOCK_RULES = {
  lockTries: 3,
  lockTimeMin: 5,
  lockMessage: 'Has superado el número de intentos. Espera 5 minutos para volver a intentarlo.',
} as const;

export const PASSWORD_RULES = {
  pattern: '(?=.*[0-9])(?=.*[A-Z])(?=.*[a-z])(?=.*[^a-zA-Z0-9]).{8,}',
  longitud: 8,
  mayusculas: true,
  minusculas: true,
  numeros: true,
  especiales: true,
} as const;

export const CUSTOMER_TYPE = { plazo1: 15, plazo2: 30, plazo3: 45, tasa: 36 } as const;

/** Sandbox cards of the card processor: one always approved, one always declined. */
export const TEST_CARDS = { approved: '4242424242424242', declined: '4000000000000002' } as const;

export const SMS_CODE_TTL_MS = 10 * 60 * 1000;
