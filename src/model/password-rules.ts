import type { JsonMap } from '../utils/json';

/**
 * The pattern when the backend's rule map names none: a digit, an upper-case, a lower-case and a
 * special character, 8 or more.
 */
export const STRONG_PASSWORD_PATTERN = '(?=.*[0-9])(?=.*[A-Z])(?=.*[a-z])(?=.*[^a-zA-Z0-9]).{8,}';

/** The rule map's pattern when the backend gives no rules at all: the length is then the only rule enforced. */
export const LENGTH_ONLY_PASSWORD_PATTERN = '.{8,}';

/** What a new password must match, and which lines the rule list shows. */
export interface PasswordRules {
  pattern: string;
  longitud: string;
  minusculas: boolean;
  mayusculas: boolean;
  numeros: boolean;
  especiales: boolean;
}

/** Reads the backend's rule map; missing keys take the defaults. */
export function passwordRulesFromMap(rules: JsonMap, defaultLongitud: string): PasswordRules {
  const text = (value: unknown, fallback: string) => (value === undefined || value === null ? fallback : String(value));
  // Anything but a real boolean leaves its rule line hidden.
  const flag = (value: unknown) => value === true;
  return {
    pattern: text(rules.pattern, STRONG_PASSWORD_PATTERN),
    longitud: text(rules.longitud, defaultLongitud),
    minusculas: flag(rules.minusculas),
    mayusculas: flag(rules.mayusculas),
    numeros: flag(rules.numeros),
    especiales: flag(rules.especiales),
  };
}

/**
 * Case-sensitive, "." also matching line breaks; used with `test` (a search, not a full match).
 * A pattern the engine rejects is replaced by the strong one, so the form still enforces a strong password.
 */
export function compilePasswordPattern(pattern: string): RegExp {
  try {
    return new RegExp(pattern, 's');
  } catch {
    console.log(`Patrón de contraseña no válido, se usa el predeterminado: ${pattern}`);
    return new RegExp(STRONG_PASSWORD_PATTERN, 's');
  }
}

/**
 * The sequence check, on UTF-16 code units: any three ascending consecutive units fail
 * ("123", "abc", "9:;"); otherwise the text passes when it is not one repeated character.
 */
export function isPasswordValid(text: string): boolean {
  for (let i = 0; i + 2 < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (text.charCodeAt(i + 1) === unit + 1 && text.charCodeAt(i + 2) === unit + 2) return false;
  }
  for (let i = 1; i < text.length; i++) {
    if (text.charCodeAt(i) !== text.charCodeAt(0)) return true;
  }
  return false;
}
