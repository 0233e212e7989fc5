/** A CLABE too short to hold the branch and account slices shows placeholders instead. */
const MIN_CLABE_LENGTH = 17;
const CHECK_WEIGHTS = [3, 7, 1];

/** The deposit details written on the where-to-pay picture, taken from the customer's CLABE. */
export function depositDetails(clabe: string): { clabe: string; sucursal: string; cuenta: string } {
  if (clabe.length < MIN_CLABE_LENGTH) return { clabe: '- - - -', sucursal: '- - -', cuenta: '- - - - - - -' };
  return { clabe, sucursal: clabe.slice(5, 8), cuenta: clabe.slice(10, 17) };
}

/**
 * True for 18 digits whose last one is the check digit of the first 17: each digit times 3, 7, 1
 * (repeating), each product taken mod 10, and the check digit brings the sum to a multiple of 10.
 */
export function isValidClabe(clabe: string): boolean {
  if (!/^\d{18}$/.test(clabe)) return false;
  const digits = [...clabe].map(Number);
  const sum = digits.slice(0, 17).reduce((total, digit, index) => total + ((digit * CHECK_WEIGHTS[index % 3]) % 10), 0);
  return (10 - (sum % 10)) % 10 === digits[17];
}
