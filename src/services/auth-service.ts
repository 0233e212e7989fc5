import { Cliente } from '../model/cliente';
import type { Credit } from '../model/credit';
import { identityCheck, type IdentityCheck } from '../model/identity-check';
import { paymentOutcome, type PaymentOutcome } from '../model/payment-outcome';
import { LENGTH_ONLY_PASSWORD_PATTERN } from '../model/password-rules';
import { decodeJwtPayload } from '../platform/jwt';
import { dropAnswersReadByPage, takeAnswerReadByPage, type PageRequest } from '../platform/page-start';
import type { PictureFile } from '../platform/picture-file';
import { Device } from '../utils/device';
import { describeError, FormatException } from '../utils/exceptions';
import { HttpClient, isUnanswered } from '../utils/http-client';
import type { JsonMap } from '../utils/json';
import { ChangeNotifier } from './change-notifier';
import { PushNotificationsService } from './push-notifications-service';

const PASSWORD_RULE_KEYS = ['pattern', 'longitud', 'mayusculas', 'minusculas', 'numeros', 'especiales'] as const;
const SALDO_KEYS = [
  'limite',
  'saldo',
  'usado',
  'foliosSinValidar',
  'foliosVencidos',
  'montosincomision',
  'saldoFolios',
  'iva',
  'comision',
  'disponible',
  'dias_pago',
] as const;

const SALDO_PATH = '/credito/saldo';
const CUSTOMER_PATH = '/usuarios/obtenerusuario';
const SUCCESS: JsonMap = { success: true };

function errorForm(message: unknown): JsonMap {
  return { error: 'true', message: message ?? null };
}

/**
 * Whether the answer says the call succeeded: it carries `success`, whatever its value, except `false`,
 * which can only mean a refusal.
 */
function saysSuccess(answer: JsonMap): boolean {
  return 'success' in answer && answer.success !== false;
}

/** The success form when the answer says so, else the error form. */
function successByKey(answer: JsonMap): JsonMap {
  return saysSuccess(answer) ? { ...SUCCESS } : errorForm(answer.message);
}

/** The named keys in the given order, copied as they are; a key the answer lacks is present as null. */
function pick(answer: JsonMap, keys: readonly string[]): JsonMap {
  return Object.fromEntries(keys.map((key) => [key, answer[key] ?? null]));
}

function messageText(answer: JsonMap): string | null {
  const message = answer.message;
  if (message == null) return null;
  return typeof message === 'string' ? message : JSON.stringify(message);
}

/** The signed-in customer and every account, credit, identity and payment call of the backend. */
export class AuthService extends ChangeNotifier {
  httpClient = new HttpClient();
  device = new Device();
  private current = Cliente.empty();
  // Counts logouts, so that a customer fetched or saved for an ended session is not adopted afterwards.
  private session = 0;
  private saldoAhead: { answer: Promise<JsonMap>; answered: JsonMap | null } | null = null;
  private customerUnderWay: { session: number; answer: Promise<Cliente> } | null = null;

  /** The current customer; every assignment notifies the listeners. */
  get clienteData(): Cliente {
    return this.current;
  }

  set clienteData(cliente: Cliente) {
    this.current = cliente;
    this.notifyListeners();
  }

  async loginUser(usuario: string, password: string): Promise<JsonMap> {
    try {
      await this.logOut();
      const answer = await this.httpClient.post('/usuarios/login', { usuario, password });
      if (!('token' in answer)) return { error: true, message: answer.message ?? null };
      const token = answer.token;
      if (typeof token !== 'string') throw new FormatException('Invalid token');
      const claims = decodeJwtPayload(token);
      const firstlogin = claims.firstlogin;
      if (typeof firstlogin !== 'boolean') throw new FormatException('Invalid firstlogin claim');
      // Stored before answering even on a first login: the next screen's first request needs the session.
      await this.device.saveValueStorage('token', token);
      if (firstlogin) {
        void this.savePushToken();
        // A demonstration account whose identity check passed goes on from the data form.
        const passed = claims.face_detection === true ? { face_detection: true } : {};
        return { firstlogin, demo: claims.demo ?? null, ...passed };
      }
      await this.getUser();
      void this.savePushToken();
      return { firstlogin, dias_pago: this.clienteData.dias_pago, demo: claims.demo ?? null };
    } catch (error) {
      return { error: true, message: describeError(error) };
    }
  }

  async getLockRules(): Promise<JsonMap> {
    try {
      return await this.httpClient.post('/usuarios/getSecurityConfig', { securityID: 'lock-consts' });
    } catch (error) {
      return errorForm(describeError(error));
    }
  }

  /** The signed-in customer; on any failure a new empty customer, leaving `clienteData` as it was. */
  getUser(): Promise<Cliente> {
    const underWay = {
      session: this.session,
      answer: this.adoptCustomer(
        () => this.askedByPage('customer', CUSTOMER_PATH) ?? this.httpClient.get(CUSTOMER_PATH),
      ),
    };
    this.customerUnderWay = underWay;
    void underWay.answer.finally(() => {
      if (this.customerUnderWay === underWay) this.customerUnderWay = null;
    });
    return underWay.answer;
  }

  /**
   * As `getUser`, but joins a request for the customer already under way in this session, so that the
   * start-up's checks of one session ask once. A request begun before a sign-out is never joined.
   */
  sessionCustomer(): Promise<Cliente> {
    const underWay = this.customerUnderWay;
    return underWay?.session === this.session ? underWay.answer : this.getUser();
  }

  /** The customer of the stored session, without any request when there is none. */
  async readToken(): Promise<Cliente> {
    try {
      const token = await this.device.getStringStorage('token');
      return token === '' ? Cliente.empty() : await this.getUser();
    } catch {
      return Cliente.empty();
    }
  }

  async logOut(): Promise<void> {
    this.session += 1;
    this.saldoAhead = null;
    dropAnswersReadByPage();
    await this.device.deleteAllValueStorage();
    this.clienteData = Cliente.empty();
  }

  async enviarSms(): Promise<JsonMap> {
    try {
      const { telefono, idVux } = this.clienteData;
      return successByKey(await this.httpClient.post('/usuarios/enviarsms', { telefono, usuario: idVux }));
    } catch (error) {
      console.log(describeError(error));
      return errorForm(describeError(error));
    }
  }

  enviarSmsOutside(telefono: string): Promise<JsonMap> {
    return this.postForSuccess('/usuarios/enviarsmsUnAuth', { telefono });
  }

  validarCodigo(codigo: string): Promise<JsonMap> {
    return this.postForSuccess('/usuarios/validarcodigo', { codigo, usuario: this.clienteData.idVux });
  }

  validarcodigoUnAuth(codigo: string): Promise<JsonMap> {
    return this.postForSuccess('/usuarios/validarcodigoUnAuth', { codigo });
  }

  /** The password rules; only the default pattern when the backend gives none. */
  async getPatternPassword(): Promise<JsonMap> {
    try {
      const answer = await this.httpClient.get('/passwords/pattern');
      if ('pattern' in answer) return pick(answer, PASSWORD_RULE_KEYS);
    } catch {
      // falls through to the default rule
    }
    return { pattern: LENGTH_ONLY_PASSWORD_PATTERN };
  }

  updatePassword(password: string): Promise<JsonMap> {
    return this.postPasswordChange('/passwords/update', { password, usuario: this.clienteData.idVux });
  }

  updatePasswordUnAuth(password: string, cliente: Cliente): Promise<JsonMap> {
    return this.postPasswordChange('/passwords/updateUnAuth', { password, uid: cliente.idVux });
  }

  /** "" when the data was confirmed (it becomes the current customer), else the reason. */
  async confirmUser(cliente: Cliente): Promise<string | null> {
    const session = this.session;
    try {
      const answer = await this.httpClient.post('/usuarios/confirmarusuario', cliente.toJson());
      if (!saysSuccess(answer)) return messageText(answer);
      if (session === this.session) this.clienteData = cliente;
      return '';
    } catch {
      return 'No se logro registrar el usuario';
    }
  }

  /** "" when the deletion request was received, else the reason. */
  async deleteAccountUser(cliente: Cliente): Promise<string | null> {
    try {
      const answer = await this.httpClient.post('/usuarios/confirmarbajausuario', cliente.toJson());
      return saysSuccess(answer) ? '' : messageText(answer);
    } catch {
      return 'No se logro enviar la solicitud de baja';
    }
  }

  /** Registers the stored push token for the signed-in customer; reports only to the console. */
  async savePushToken(): Promise<void> {
    try {
      const stored = await this.device.getStringStorage('pushToken');
      // A sign-in or the start-up's session check has fetched the customer, or is fetching it.
      const cliente = this.clienteData.idVux !== '' ? this.clienteData : await this.sessionCustomer();
      let pushToken = stored;
      if (stored === '') {
        // This call registers the token itself, so the messaging start only obtains and stores it.
        await PushNotificationsService.initializeApp();
        // Sending the empty value read before would overwrite the token just registered.
        pushToken = PushNotificationsService.token ?? '';
      }
      const answer = await this.httpClient.post('/usuarios/setpushtoken', { pushToken, idVux: cliente.idVux });
      if (typeof answer.success !== 'boolean') throw new FormatException(`Unexpected answer: ${messageText(answer)}`);
      console.log(answer.success ? 'PushToken guardado correctamente' : 'Error al guardado el pushToken');
    } catch (error) {
      console.log(`Error al guardar el pushToken ---- ${describeError(error)}`);
    }
  }

  /** The customer with that phone number (a path segment, so it is encoded as one). */
  async getUserByCellphone(cellphone: string): Promise<Cliente> {
    return (await this.findByCellphone(cellphone)).cliente;
  }

  /**
   * As `getUserByCellphone`, and whether an answer said so: without one (no connection, a server error)
   * the phone may well be a customer's.
   */
  async findByCellphone(cellphone: string): Promise<{ cliente: Cliente; reached: boolean }> {
    const answer = await this.httpClient.get(`/usuarios/getUsuarioByCellphone/${encodeURIComponent(cellphone)}`);
    if (isUnanswered(answer)) return { cliente: Cliente.empty(), reached: false };
    return { cliente: await this.adoptCustomer(async () => answer), reached: true };
  }

  getSaldo(): Promise<JsonMap> {
    return this.saldoOf(this.httpClient.get(SALDO_PATH));
  }

  /**
   * Starts a balance request for the screen about to open, while its code still loads. On a signed-in
   * start the page's start script may have sent it already: its answer is then read as this one's.
   */
  readSaldoAhead(): void {
    const byPage = this.askedByPage('balance', SALDO_PATH);
    const ahead = { answer: byPage ? this.saldoOf(byPage) : this.getSaldo(), answered: null as JsonMap | null };
    void ahead.answer.then((answer) => (ahead.answered = answer));
    this.saldoAhead = ahead;
  }

  /** The answer of the balance request started ahead, once it has arrived and until it is taken. */
  saldoAnsweredAhead(): JsonMap | null {
    return this.saldoAhead?.answered ?? null;
  }

  /** Forgets the balance request started ahead: the screen it was for does not open. */
  dropSaldoAhead(): void {
    this.saldoAhead = null;
  }

  /** The balance request started ahead, once: later reads ask anew. */
  takeSaldoAhead(): Promise<JsonMap> | null {
    const ahead = this.saldoAhead;
    this.saldoAhead = null;
    return ahead?.answer ?? null;
  }

  savePaymentDeadline(credit: Credit): Promise<JsonMap> {
    return this.postForSuccess('/usuarios/setdiaspago', { dias: credit.dias, multiply: credit.multiply });
  }

  /** Passed only when the backend recognised the same face on the selfie and the INE; undecided without a verdict. */
  async confirmIdentityUser(selfie: PictureFile, ineFront: PictureFile, ineBack: PictureFile): Promise<IdentityCheck> {
    try {
      // The upload carries no session token: the backend ties it to the session's latest request from this
      // address, and the owner may have lingered over the photographs, so the session speaks first.
      await this.getUser();
      const answer = await this.httpClient.postFile(selfie, ineFront, ineBack, this.clienteData.idVux);
      console.log(`Respuesta de la validacion: ${JSON.stringify(answer)}`);
      return identityCheck(answer, isUnanswered(answer));
    } catch {
      return { status: 'undecided', message: null };
    }
  }

  /** Tells the listeners that a new selfie was taken; nothing is kept or sent. */
  updateSelectedSelfieImage(_path: string): void {
    this.notifyListeners();
  }

  confirmarPagoMercadoPago(
    folio: number,
    monto: number,
    nombreTitular: string,
    numeroTarjeta: string,
    mes: string,
    year: string,
    cvv: string,
    montoMora: number,
  ): Promise<PaymentOutcome> {
    return this.postPayment('/folios/pago_mercado_pago', {
      folio,
      monto,
      nombreTitular,
      numeroTarjeta,
      mes,
      year,
      cvv,
      monto_mora: montoMora,
    });
  }

  confirmarPagoEfectivoRuta(
    folio: number,
    monto: number,
    codigoQr: string,
    montoMora: number,
  ): Promise<PaymentOutcome> {
    return this.postPayment(
      '/folios/pago_efectivo_ruta',
      { folio, monto, codigo_qr: codigoQr, monto_mora: montoMora },
      true,
    );
  }

  private async saldoOf(request: Promise<JsonMap>): Promise<JsonMap> {
    try {
      const answer = await request;
      return 'saldo' in answer ? pick(answer, SALDO_KEYS) : errorForm(answer.message);
    } catch (error) {
      return errorForm(describeError(error));
    }
  }

  private async postForSuccess(path: string, body: JsonMap): Promise<JsonMap> {
    try {
      return successByKey(await this.httpClient.post(path, body));
    } catch (error) {
      return errorForm(describeError(error));
    }
  }

  /** After a change the stored token is decoded once, so a malformed session surfaces as an error. */
  private async postPasswordChange(path: string, body: JsonMap): Promise<JsonMap> {
    try {
      const result = successByKey(await this.httpClient.post(path, body));
      if ('success' in result) await this.device.getBoolStorage();
      return result;
    } catch (error) {
      return errorForm(describeError(error));
    }
  }

  /** Only the answer is ever logged, never the request. */
  private async postPayment(path: string, body: JsonMap, logAnswer = false): Promise<PaymentOutcome> {
    try {
      const answer = await this.httpClient.post(path, body);
      if (logAnswer) console.log(JSON.stringify(answer));
      return paymentOutcome(answer, isUnanswered(answer));
    } catch {
      return { status: 'unconfirmed' };
    }
  }

  /**
   * On a signed-in start the page's start script may have asked for `path` already: its answer, read as
   * this request's would be (one that got no answer is asked again); null when it did not ask.
   */
  private askedByPage(request: PageRequest, path: string): Promise<JsonMap> | null {
    const byPage = takeAnswerReadByPage(request);
    return byPage && byPage.then((sent) => (sent ? this.httpClient.adopt(sent) : this.httpClient.get(path)));
  }

  private async adoptCustomer(request: () => Promise<JsonMap>): Promise<Cliente> {
    const session = this.session;
    try {
      const answer = await request();
      if (answer.error != null) return Cliente.empty();
      const cliente = Cliente.fromJson(answer);
      if (session === this.session) this.clienteData = cliente;
      return cliente;
    } catch {
      return Cliente.empty();
    }
  }
}
