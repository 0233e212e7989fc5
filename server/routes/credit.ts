import type { FastifyInstance } from 'fastify';
import { CUSTOMER_TYPE } from '../business-rules';
import { accountByIdVux, requireSelf, sessionAccount, type BackendContext } from '../context';
import { HttpError } from '../http-error';
import { balanceOf } from '../ledger';
import { parseMultipart } from '../multipart';
import { jsonObject, requiredNumber, requiredText } from '../validate';

const IDENTITY_PHOTOS = ['selfie', 'ine_front', 'ine_back'] as const;
export const UPLOAD_LIMIT_BYTES = 30 * 1024 * 1024;

export function registerCreditRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.get('/credito/saldo', async (request) => balanceOf(ctx.data.state, await sessionAccount(ctx, request)));

  api.post('/usuarios/setdiaspago', async (request) => {
    const account = await sessionAccount(ctx, request);
    const body = jsonObject(request.body);
    const dias = requiredNumber(body, 'dias', { integer: true, min: 1 });
    const multiply = requiredNumber(body, 'multiply', { integer: true, min: 0 });
    const offered: number[] = [CUSTOMER_TYPE.plazo1, CUSTOMER_TYPE.plazo2, CUSTOMER_TYPE.plazo3];
    if (!offered.includes(dias)) throw new HttpError(400, 'El plazo elegido no está disponible.');
    account.dias_pago = dias;
    account.multiply = multiply;
    return { success: true, message: 'Plazo guardado.' };
  });

  api.post('/usuarios/getTipoCliente', async (request) => {
    const account = await sessionAccount(ctx, request);
    requireSelf(account, requiredText(jsonObject(request.body), 'usuario'));
    return { ...CUSTOMER_TYPE };
  });

  // The upload carries no session token (the app sends only the app key), so the customer is the form's `user`.
  api.post('/usuarios/verifyIne', { bodyLimit: UPLOAD_LIMIT_BYTES }, async (request) => {
    if (!Buffer.isBuffer(request.body)) throw new HttpError(400, 'Se esperaba un formulario multipart.');
    const form = await parseMultipart(request.headers['content-type'], request.body);
    const user = form.fields.get('user');
    if (!user) throw new HttpError(400, 'Falta el campo user.');
    accountByIdVux(ctx, user);
    const complete = IDENTITY_PHOTOS.every((name) => (form.files.get(name)?.size ?? 0) > 0);
    const passed = complete && ctx.data.state.identityPass;
    ctx.data.state.identityChecks.push({ user, passed, at: new Date().toISOString() });
    return { face_detection: passed };
  });
}
