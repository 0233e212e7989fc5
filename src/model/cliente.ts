import type { JsonMap } from '../utils/json';
import { parseDecimal, readInteger, readOptionalText } from './json-read';
import type { FieldsOf } from './fields';

export type ClienteFields = FieldsOf<Cliente>;

/** The signed-in store and its owner. Fields are mutable: the data form writes into them as the user types. */
export class Cliente {
  declare idVux: string;
  declare nombreCliente: string;
  declare nombrePersona: string;
  declare apellidoPersona: string;
  declare telefono: string;
  declare email: string;
  declare cuentaVirtual: string;
  declare calle: string;
  declare colonia: string;
  declare noExterno: string;
  declare noInterno: string;
  declare municipio: string;
  declare cp: string;
  declare creditoOtorgado: number;
  declare dias_pago: number;
  declare demo: number;
  /** Whether the backend holds the first-login onboarding unfinished; null when the record does not say. */
  declare firstlogin: boolean | null;
  /** The backend holds a passed identity check of this customer; read only, never sent back. */
  declare face_detection: boolean;

  constructor(fields: ClienteFields) {
    Object.assign(this, fields);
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
      firstlogin: typeof map.firstlogin === 'boolean' ? map.firstlogin : null,
      // Anything but a plain true leaves the identity step due: a doubtful answer never skips it.
      face_detection: map.face_detection === true,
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
      firstlogin: null,
      face_detection: false,
    });
  }

  /** The body of the customer update and deletion requests; `dias_pago` and the onboarding state are never sent. */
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

/** The owner's name as the banner shows it: first name and surname, either left out when blank. */
export function personName(cliente: Pick<Cliente, 'nombrePersona' | 'apellidoPersona'>): string {
  return [cliente.nombrePersona, cliente.apellidoPersona].filter((part) => part.trim() !== '').join(' ');
}
