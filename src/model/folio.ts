/*
 * Models a credit drawdown and converts it between the backend's list element, an outgoing JSON
 * body and a copy kept on the device. fromJson and fromStored run every value through strict
 * readers before the constructor copies the result onto the instance, so one bad value means no
 * Folio at all. Their inputs are not interchangeable: the backend sends uid and monto, with money
 * as text, whereas the stored form has id and importe, with amounts as numbers.
 */
import type { JsonMap } from '../utils/json';
import { FormatException } from '../utils/exceptions';
import { readAnyAsText, readBool, readDateTime, readDecimalText, readText } from './json-read';
import type { FieldsOf } from './fields';

/**
 * Derived from the class, so a field added to Folio is demanded of the constructor's callers at
 * compile time.
 */
export type FolioFields = FieldsOf<Folio>;

/** One credit drawdown. */
export class Folio {
  /**
   * The fields are only declared, which emits no runtime initialiser; their values come from the
   * Object.assign in the constructor.
   */
  declare id: string;
  declare folio: string;
  declare importe: number;
  declare saldo: number;
  declare origin_amount: number;
  declare iva: number;
  declare comision: number;
  declare status: string;
  declare qr: string;
  declare fecha: Date;
  declare fechaCreacion: Date;
  declare fechaVencimiento: Date;
  /**
   * The fields from here to saldoTotalConMora stay text as received, unlike the amounts above, so
   * they need parsing before any arithmetic.
   */
  declare diasMora: string;
  declare porcentajeMora: string;
  declare dineroPorDiaMora: string;
  declare totalMontoMora: string;
  declare saldoTotalConMora: string;
  declare folioConsecutivo: string;
  declare showPagoEnEfectivo: boolean;
  declare showCuentaVirtual: boolean;
  declare showPagoConTarjeta: boolean;

  constructor(fields: FolioFields) {
    Object.assign(this, fields);
  }

  /** One element of the folio list; money arrives as JSON text. Throws a FormatException on bad input. */
  static fromJson(map: JsonMap): Folio {
    // A number such as 981 in uid becomes the text '981', whereas the fields read with readText
    // refuse a number. An absent or null fechaCreacion is replaced by fecha, but a malformed one
    // still throws.
    return new Folio({
      id: readAnyAsText(map, 'uid'),
      folio: readAnyAsText(map, 'folio'),
      importe: readDecimalText(map, 'monto'),
      saldo: readDecimalText(map, 'saldo'),
      origin_amount: readDecimalText(map, 'origin_amount'),
      iva: readDecimalText(map, 'iva'),
      comision: readDecimalText(map, 'comision'),
      status: readAnyAsText(map, 'status'),
      qr: readText(map, 'qr'),
      fecha: readDateTime(map, 'fecha'),
      fechaCreacion: readDateTime(map, map.fechaCreacion == null ? 'fecha' : 'fechaCreacion'),
      fechaVencimiento: readDateTime(map, 'fechaVencimiento'),
      diasMora: readText(map, 'diasMora'),
      porcentajeMora: readText(map, 'porcentajeMora'),
      dineroPorDiaMora: readText(map, 'dineroPorDiaMora'),
      totalMontoMora: readText(map, 'totalMontoMora'),
      saldoTotalConMora: readText(map, 'saldoTotalConMora'),
      folioConsecutivo: readAnyAsText(map, 'folioConsecutivo'),
      showPagoEnEfectivo: readBool(map, 'showPagoEnEfectivo'),
      showCuentaVirtual: readBool(map, 'showCuentaVirtual'),
      showPagoConTarjeta: readBool(map, 'showPagoConTarjeta'),
    });
  }

  /**
   * origin_amount and qr are omitted, so this output cannot rebuild a Folio; toStored keeps them.
   * Dates become UTC text, whatever offset they arrived with.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      folio: this.folio,
      importe: this.importe,
      saldo: this.saldo,
      iva: this.iva,
      comision: this.comision,
      status: this.status,
      fecha: this.fecha.toISOString(),
      fechaCreacion: this.fechaCreacion.toISOString(),
      fechaVencimiento: this.fechaVencimiento.toISOString(),
      diasMora: this.diasMora,
      porcentajeMora: this.porcentajeMora,
      dineroPorDiaMora: this.dineroPorDiaMora,
      totalMontoMora: this.totalMontoMora,
      saldoTotalConMora: this.saldoTotalConMora,
      folioConsecutivo: this.folioConsecutivo,
      showPagoEnEfectivo: this.showPagoEnEfectivo,
      showCuentaVirtual: this.showCuentaVirtual,
      showPagoConTarjeta: this.showPagoConTarjeta,
    };
  }

  /** Every field, as kept on the device for the last known list: dates in ISO form, amounts as numbers. */
  toStored(): JsonMap {
    // The spread copies the instance's own fields and none of its methods. The three dates must
    // come after it, to replace the Date objects with text that readDateTime accepts.
    return {
      ...(this as FolioFields),
      fecha: this.fecha.toISOString(),
      fechaCreacion: this.fechaCreacion.toISOString(),
      fechaVencimiento: this.fechaVencimiento.toISOString(),
    };
  }

  /** Reads back what `toStored` wrote; throws a FormatException on anything else. */
  static fromStored(map: JsonMap): Folio {
    // Stored amounts have to be real numbers: the text '2500.5', valid in fromJson, is refused
    // here.
    const number = (key: string): number => {
      const value = map[key];
      if (typeof value !== 'number') throw new FormatException(`Expected a number for ${key}`);
      return value;
    };
    return new Folio({
      id: readText(map, 'id'),
      folio: readText(map, 'folio'),
      importe: number('importe'),
      saldo: number('saldo'),
      origin_amount: number('origin_amount'),
      iva: number('iva'),
      comision: number('comision'),
      status: readText(map, 'status'),
      qr: readText(map, 'qr'),
      fecha: readDateTime(map, 'fecha'),
      fechaCreacion: readDateTime(map, 'fechaCreacion'),
      fechaVencimiento: readDateTime(map, 'fechaVencimiento'),
      diasMora: readText(map, 'diasMora'),
      porcentajeMora: readText(map, 'porcentajeMora'),
      dineroPorDiaMora: readText(map, 'dineroPorDiaMora'),
      totalMontoMora: readText(map, 'totalMontoMora'),
      saldoTotalConMora: readText(map, 'saldoTotalConMora'),
      folioConsecutivo: readText(map, 'folioConsecutivo'),
      showPagoEnEfectivo: readBool(map, 'showPagoEnEfectivo'),
      showCuentaVirtual: readBool(map, 'showCuentaVirtual'),
      showPagoConTarjeta: readBool(map, 'showPagoConTarjeta'),
    });
  }
}
