import type { JsonMap } from '../utils/json';
import { parseDecimal, readInteger, readOptionalText } from './json-read';

export interface ClienteFields {
  idVux: string;
  nombreCliente: string;
  nombrePersona: string;
  apellidoPersona: string;
  telefono: string;
  email: string;
  cuentaVirtual: string;
  calle: string;
  colonia: string;
  noExterno: string;
  noInterno: string;
  municipio: string;
  cp: string;
  creditoOtorgado: number;
  dias_pago: number;
  demo: number;
}

/** The signed-in store and its owner. Fields are mutable: the data form writes into them as the user types. */
export class Cliente implements ClienteFields {
  idVux: string;
  nombreCliente: string;
  nombrePersona: string;
  apellidoPersona: string;
  telefono: string;
  email: string;
  cuentaVirtual: string;
  calle: string;
  colonia: string;
  noExterno: string;
  noInterno: string;
  municipio: string;
  cp: string;
  creditoOtorgado: number;
  dias_pago: number;
  demo: number;

  constructor(fields: ClienteFields) {
    this.idVux = fields.idVux;
    this.nombreCliente = fields.nombreCliente;
    this.nombrePersona = fields.nombrePersona;
    this.apellidoPersona = fields.apellidoPersona;
    this.telefono = fields.telefono;
    this.email = fields.email;
    this.cuentaVirtual = fields.cuentaVirtual;
    this.calle = fields.calle;
    this.colonia = fields.colonia;
    this.noExterno = fields.noExterno;
    this.noInterno = fields.noInterno;
    this.municipio = fields.municipio;
    this.cp = fields.cp;
    this.creditoOtorgado = fields.creditoOtorgado;
    this.dias_pago = fields.dias_pago;
    this.demo = fields.demo;
  }

  /** Throws a FormatException on any value of the wrong type; `dias_pago` must be present. */
  static fromJson(map: JsonMap): Cliente {
    const credito = readOptionalText(map, 'creditoOtorgado');
    return new Cliente({
      idVux: readOptionalText(map, 'idVux'),
      nombreCliente: readOptionalText(map, 'nombreCliente'),
      nombrePersona: readOptionalText(map, 'nombrePersona'),
      apellidoPersona: readOptionalText(map, 'apellidoPersona'),
      telefono: readOptionalText(map, 'telefono'),
      email: readOptionalText(map, 'email'),
      cuentaVirtual: readOptionalText(map, 'cuentaVirtual'),
      calle: readOptionalText(map, 'calle'),
      colonia: readOptionalText(map, 'colonia'),
      noExterno: readOptionalText(map, 'noExterno'),
      noInterno: readOptionalText(map, 'noInterno'),
      municipio: readOptionalText(map, 'municipio'),
      cp: readOptionalText(map, 'cp'),
      creditoOtorgado: map.creditoOtorgado == null ? 0 : parseDecimal(credito),
      dias_pago: readInteger(map, 'dias_pago'),
      demo: map.demo == null ? 0 : readInteger(map, 'demo'),
    });
  }

  /** The customer services hand out when none could be obtained; recognised by its empty `idVux`. */
  static empty(): Cliente {
    return new Cliente({
      idVux: '',
      nombreCliente: '',
      nombrePersona: '',
      apellidoPersona: '',
      telefono: '',
      email: '',
      cuentaVirtual: '',
      calle: '',
      colonia: '',
      noExterno: '',
      noInterno: '',
      municipio: '',
      cp: '',
      creditoOtorgado: 0,
      dias_pago: 0,
      demo: 0,
    });
  }

  /** The body of the customer update and deletion requests; `dias_pago` is never sent. */
  toJson(): JsonMap {
    return {
      idVux: this.idVux,
      nombreCliente: this.nombreCliente,
      nombrePersona: this.nombrePersona,
      apellidoPersona: this.apellidoPersona,
      telefono: this.telefono,
      email: this.email,
      creditoOtorgado: this.creditoOtorgado,
      cuentaVirtual: this.cuentaVirtual,
      calle: this.calle,
      colonia: this.colonia,
      noExterno: this.noExterno,
      noInterno: this.noInterno,
      municipio: this.municipio,
      cp: this.cp,
      demo: this.demo,
    };
  }
}
