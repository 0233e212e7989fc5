import { Folio } from '../model/folio';
import type { JsonMap } from '../utils/json';

/** A folio as the folio list delivers it (amounts as JSON text), with the given keys overridden. */
export function folioFixture(overrides: JsonMap = {}): Folio {
  return Folio.fromJson({
    uid: 'uid-1',
    folio: '00000101',
    monto: '1000',
    saldo: '1000',
    origin_amount: '1000',
    iva: '160',
    comision: '100',
    status: 'pendiente',
    qr: 'QR-00000101',
    fecha: '2024-03-01T10:00:00.000',
    fechaCreacion: '2024-03-01T10:00:00.000',
    fechaVencimiento: '2024-03-31T10:00:00.000',
    diasMora: '0',
    porcentajeMora: '',
    dineroPorDiaMora: '',
    totalMontoMora: '',
    saldoTotalConMora: '1160',
    folioConsecutivo: '00000101',
    showPagoEnEfectivo: true,
    showCuentaVirtual: true,
    showPagoConTarjeta: true,
    ...overrides,
  });
}
