import { PASSWORD_RULES } from './business-rules';

/** No three ascending consecutive code units ("123", "abc"), and not one character repeated. */
function withoutSequences(password: string): boolean {
  for (let i = 0; i + 2 < password.length; i++) {
    const unit = password.charCodeAt(i);
    if (password.charCodeAt(i + 1) === unit + 1 && password.charCodeAt(i + 2) === unit + 2) return false;
  }
  return [...password].some((character) => character !== password[0]);
}

/** The refusal for a password the app's rules do not allow (`sequences`: the sequence rule too), or null. */
export function passwordRefusal(password: string, { sequences }: { sequences: boolean }): string | null {
  if (password.length > 128 || !new RegExp(PASSWORD_RULES.pattern, 's').test(password)) {
    return 'La contraseña no cumple el minimo de seguridad';
  }
  if (sequences && !withoutSequences(password)) return 'La contraseña no puede tener secuencias (123, abc).';
  return null;
}
