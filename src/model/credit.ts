import type { JsonMap } from '../utils/json';
import type { FieldsOf } from './fields';

export type CreditFields = FieldsOf<Credit>;

/** One selectable payment term; `bg` is the card colour as a 32-bit ARGB value. */
export class Credit {
  declare creditId: number;
  declare duration: string;
  declare fees: string;
  declare multiply: number;
  declare bg: number;
  declare dias: number;

  constructor(fields: CreditFields) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return { creditId: this.creditId, duration: this.duration, fees: this.fees, bg: this.bg, dias: this.dias };
  }
}
