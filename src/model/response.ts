import type { JsonMap } from '../utils/json';
import type { Folio } from './folio';

export interface ResponseFields {
  code?: string;
  generated?: boolean;
  message?: string;
  folio: Folio;
}

/** The outcome of a folio request: the new folio and its QR content, or the backend's reason for refusing. */
export class Response {
  code: string;
  readonly data: null = null;
  generated: boolean;
  message: string;
  folio: Folio;

  constructor(fields: ResponseFields) {
    this.code = fields.code ?? '';
    this.generated = fields.generated ?? false;
    this.message = fields.message ?? '';
    this.folio = fields.folio;
  }

  toJson(): JsonMap {
    return { code: this.code, data: this.data, generated: this.generated, message: this.message };
  }
}
