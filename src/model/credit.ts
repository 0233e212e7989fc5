import type { JsonMap } from '../utils/json';

export interface CreditFields {
  creditId: number;
  duration: string;
  fees: string;
  multiply: number;
  bg: number;
  dias: number;
}

/** One selectable payment term; `bg` is the card colour as a 32-bit ARGB value. */
export class Credit implements CreditFields {
  creditId: number;
  duration: string;
  fees: string;
  multiply: number;
  bg: number;
  dias: number;

  constructor(fields: CreditFields) {
    this.creditId = fields.creditId;
    this.duration = fields.duration;
    this.fees = fields.fees;
    this.multiply = fields.multiply;
    this.bg = fields.bg;
    this.dias = fields.dias;
  }

  toJson(): JsonMap {
    return { creditId: this.creditId, duration: this.duration, fees: this.fees, bg: this.bg, dias: this.dias };
  }
}
