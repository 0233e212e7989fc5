import type { JsonMap } from '../utils/json';
import { readAnyAsText, readBool, readDateTime, readDecimalText, readText } from './json-read';

export interface FolioFields {
  id: string;
  folio: string;
  importe: number;
  saldo: number;
  origin_amount: number;
  iva: number;
  comision: number;
  status: string;
  qr: string;
  fecha: Date;
  fechaCreacion: Date;
  fechaVencimiento: Date;
  diasMora: string;
  porcentajeMora: string;
  dineroPorDiaMora: string;
  totalMontoMora: string;
  saldoTotalConMora: string;
  folioConsecutivo: string;
  showPagoEnEfectivo: boolean;
  showCuentaVirtual: boolean;
  showPagoConTarjeta: boolean;
}

/** One credit drawdown. */
export class Folio implements FolioFields {
  id: string;
  folio: string;
  importe: number;
  saldo: number;
  origin_amount: number;
  iva: number;
  comision: number;
  status: string;
  qr: string;
  fecha: Date;
  fechaCreacion: Date;
  fechaVencimiento: Date;
  diasMora: string;
  porcentajeMora: string;
  dineroPorDiaMora: string;
  totalMontoMora: string;
  saldoTotalConMora: string;
  folioConsecutivo: string;
  showPagoEnEfectivo: boolean;
  showCuentaVirtual: boolean;
  showPagoConTarjeta: boolean;

  constructor(fields: FolioFields) {
    this.id = fields.id;
    this.folio = fields.folio;
    this.importe = fields.importe;
    this.saldo = fields.saldo;
    this.origin_amount = fields.origin_amount;
    this.iva = fields.iva;
    this.comision = fields.comision;
    this.status = fields.status;
    this.qr = fields.qr;
    this.fecha = fields.fecha;
    this.fechaCreacion = fields.fechaCreacion;
    this.fechaVencimiento = fields.fechaVencimiento;
    this.diasMora = fields.diasMora;
    this.porcentajeMora = fields.porcentajeMora;
    this.dineroPorDiaMora = fields.dineroPorDiaMora;
    this.totalMontoMora = fields.totalMontoMora;
    this.saldoTotalConMora = fields.saldoTotalConMora;
    this.folioConsecutivo = fields.folioConsecutivo;
    this.showPagoEnEfectivo = fields.showPagoEnEfectivo;
    this.showCuentaVirtual = fields.showCuentaVirtual;
    this.showPagoConTarjeta = fields.showPagoConTarjeta;
  }

  /** One element of the folio list; money arrives as JSON text. Throws a FormatException on bad input. */
  static fromJson(map: JsonMap): Folio {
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
}
