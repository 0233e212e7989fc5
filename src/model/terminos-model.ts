/*
 * Carries the two legal texts, or the reason they are missing, between JSON maps and the code that
 * uses them. Input is checked in fromJson; the constructor takes its fields as given.
 */
import type { JsonMap } from '../utils/json';
import { readOptionalText } from './json-read';

export interface TerminosFields {
  terminos: string;
  privacidad: string;
  error?: string | null;
}

/** The legal texts (HTML); `error` holds the failure's text when they could not be fetched. */
export class TerminosModel {
  terminos: string;
  privacidad: string;
  error: string | null;

  constructor(fields: TerminosFields) {
    this.terminos = fields.terminos;
    this.privacidad = fields.privacidad;
    this.error = fields.error ?? null;
  }

  static fromJson(map: JsonMap): TerminosModel {
    // error is left out, so a model read from JSON has it null even when the map holds such a key.
    return new TerminosModel({
      terminos: readOptionalText(map, 'terminos'),
      privacidad: readOptionalText(map, 'privacidad'),
    });
  }

  toJson(): JsonMap {
    return { terminos: this.terminos, privacidad: this.privacidad, error: this.error };
  }
}
