import type { FastifyInstance } from 'fastify';
import { CUSTOMER_TYPE } from '../business-rules';
import { requireOnboarded, requireSelf, sessionAccount, type BackendContext } from '../context';
import { HttpError } from '../http-error';
import { balanceOf } from '../ledger';
import { parseMultipart, type FormLimits } from '../multipart';
import { jsonObject, requiredNumber, requiredText } from '../validate';

const IDENTITY_PHOTOS = ['selfie', 'ine_front', 'ine_back'] as const;
const IDENTITY_FORM_LIMITS: FormLimits = { fileBytes: 5 * 1024 * 1024, files: 3, fields: 1 };
/** How recent the customer's signed-in activity from the same address must be for an upload. */
const UPLOAD_SESSION_WINDOW_MS = 15 * 60 * 1000;

/** The factor of a term is the programme's, never the client's: the shortest term doubles the credit. */
function termMultiply(dias: number): number {
  return dias === CUSTOMER_TYPE.plazo1 ? Math.round(CUSTOMER_TYPE.plazo1 / 7.5) : 1;
}

export function registerCreditRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.get('/credito/saldo', async (request) => balanceOf(ctx.data.state, await sessionAccount(ctx, request)));

  // The app still sends `multiply`; it is ignored. A chosen term is final (saving the same one again is a no-op).
  api.post('/usuarios/setdiaspago', async (request) => {
    const account = await sessionAccount(ctx, request);
    requireOnboarded(account);
    const dias = requiredNumber(jsonObject(request.body), 'dias', { integer: true, min: 1 });
    const offered: number[] = [CUSTOMER_TYPE.plazo1, CUSTOMER_TYPE.plazo2, CUSTOMER_TYPE.plazo3];
    if (!offered.includes(dias)) throw new HttpError(400, 'El plazo elegido no está disponible.');
    if (account.dias_pago !== 0 && account.dias_pago !== dias) {
      throw new HttpError(409, 'El plazo de tu crédito ya fue elegido.');
    }
    account.dias_pago = dias;
    account.multiply = termMultiply(dias);
    return { success: true, message: 'Plazo guardado.' };
  });

  api.post('/usuarios/getTipoCliente', async (request) => {
    const account = await sessionAccount(ctx, request);
    requireSelf(account, requiredText(jsonObject(request.body), 'usuario'));
    return { ...CUSTOMER_TYPE };
  });

  // The upload carries no session token (the app sends only the app key), so it is accepted only for a
  // customer whose signed-in requests came from the same address within the last minutes.
  api.post('/usuarios/verifyIne', async (request) => {
    const form = await parseMultipart(request.headers, request.raw, IDENTITY_FORM_LIMITS);
    const user = form.fields.get('user');
    if (!user) throw new HttpError(400, 'Falta el campo user.');
    const seen = ctx.data.state.lastSeen.get(user);
    if (!seen || seen.address !== request.ip || Date.now() - seen.at > UPLOAD_SESSION_WINDOW_MS) {
      throw new HttpError(403, 'Inicia sesión de nuevo para enviar tus fotografías.');
    }
    const complete = IDENTITY_PHOTOS.every((name) => (form.files.get(name)?.size ?? 0) > 0);
    const passed = complete && ctx.data.state.identityPass;
    ctx.data.state.identityChecks.push({ user, passed, at: new Date().toISOString() });
    return { face_detection: passed };
  });
}
