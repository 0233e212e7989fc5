import type { FastifyInstance } from 'fastify';
import { LOCK_RULES } from '../business-rules';
import { issueToken, requireSelf, sessionAccount, type BackendContext } from '../context';
import { HttpError } from '../http-error';
import { CUSTOMER_TEXT_FIELDS, customerJson, type Account } from '../model';
import { verifyPassword } from '../password-hash';
import { jsonObject, requiredText } from '../validate';

export const WRONG_CREDENTIALS = 'Usuario o contraseña incorrectos';

const PHONE = /^(?:[+0]9)?[0-9]{10,12}$/;
const EDITABLE_FIELDS = [
  'nombreCliente',
  'nombrePersona',
  'apellidoPersona',
  'telefono',
  'email',
  'calle',
  'colonia',
  'noExterno',
  'noInterno',
  'municipio',
  'cp',
] as const satisfies ReadonlyArray<(typeof CUSTOMER_TEXT_FIELDS)[number]>;

/** What a caller without a session may learn about the owner of a phone number: enough to recover access. */
function recoveryJson(account: Account): Record<string, unknown> {
  const json = customerJson(account);
  for (const key of CUSTOMER_TEXT_FIELDS) {
    if (!['idVux', 'nombreCliente', 'nombrePersona', 'telefono'].includes(key)) json[key] = '';
  }
  json.creditoOtorgado = '0.00';
  return json;
}

export function registerSessionRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.post('/usuarios/login', async (request) => {
    const body = jsonObject(request.body);
    const usuario = requiredText(body, 'usuario');
    const password = requiredText(body, 'password');
    const account = ctx.data.state.accounts.find((candidate) => candidate.usuario === usuario.trim());
    // A refusal is an ordinary answer without a token, so the app shows the message as it is.
    if (!account || !verifyPassword(password, account.passwordHash)) return { message: WRONG_CREDENTIALS };
    return { token: await issueToken(ctx, account) };
  });

  api.post('/usuarios/getSecurityConfig', async (request) => {
    const securityID = requiredText(jsonObject(request.body), 'securityID');
    if (securityID !== 'lock-consts') throw new HttpError(404, 'Configuración no encontrada.');
    return { ...LOCK_RULES };
  });

  api.get('/usuarios/obtenerusuario', async (request) => customerJson(await sessionAccount(ctx, request)));

  api.get('/usuarios/refresh_token', async (request) => {
    const account = await sessionAccount(ctx, request);
    return { token: await issueToken(ctx, account) };
  });

  api.post('/usuarios/confirmarusuario', async (request) => {
    const account = await sessionAccount(ctx, request);
    const body = jsonObject(request.body);
    requireSelf(account, requiredText(body, 'idVux'));
    const update: Partial<Record<(typeof EDITABLE_FIELDS)[number], string>> = {};
    for (const key of EDITABLE_FIELDS) update[key] = requiredText(body, key).trim();
    if (!PHONE.test(update.telefono ?? '')) throw new HttpError(400, 'El teléfono no es válido.');
    if (!/^\d{1,6}$/.test(update.cp ?? '')) throw new HttpError(400, 'El CP no es válido.');
    Object.assign(account, update);
    return { success: true, message: 'Datos actualizados correctamente.' };
  });

  api.post('/usuarios/confirmarbajausuario', async (request) => {
    const account = await sessionAccount(ctx, request);
    requireSelf(account, requiredText(jsonObject(request.body), 'idVux'));
    ctx.data.state.deletionRequests.push({ idVux: account.idVux, at: new Date().toISOString() });
    return { success: true, message: 'Solicitud de baja registrada.' };
  });

  api.post('/usuarios/setpushtoken', async (request) => {
    const account = await sessionAccount(ctx, request);
    const body = jsonObject(request.body);
    requireSelf(account, requiredText(body, 'idVux'));
    const pushToken = requiredText(body, 'pushToken').trim();
    if (!pushToken || pushToken === 'null') throw new HttpError(400, 'Falta el token de notificaciones.');
    const state = ctx.data.state;
    state.pushTokens = state.pushTokens.filter((entry) => entry.pushToken !== pushToken);
    state.pushTokens.push({ idVux: account.idVux, pushToken, at: new Date().toISOString() });
    return { success: true };
  });

  api.get<{ Params: { phone: string } }>('/usuarios/getUsuarioByCellphone/:phone', async (request) => {
    const account = ctx.data.state.accounts.find((candidate) => candidate.telefono === request.params.phone);
    if (!account) throw new HttpError(404, 'Teléfono no encontrado');
    return recoveryJson(account);
  });
}
