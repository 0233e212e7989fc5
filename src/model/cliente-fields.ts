/** The rules of the customer's data form that are more than "required". */

const PHONE_PATTERN = /(^(?:[+0]9)?[0-9]{10,12}$)/;

export function telefonoError(value: string): string | undefined {
  if (value === '') return 'Debes ingresar el teléfono.';
  if (!PHONE_PATTERN.test(value)) return 'Debes ingresar un número valido.';
  return undefined;
}

export function cpError(value: string): string | undefined {
  if (value === '') return 'Debes ingresar el CP.';
  if (value.length > 6 || !/[0-9]/.test(value)) return 'CP no valido.';
  return undefined;
}
