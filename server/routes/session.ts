import type { FastifyInstance } from 'fastify';
import { LIMITS } from '../attempt-limits';
import { LOCK_RULES } from '../business-rules';
import { customerByPhone, issueToken, requireSelf, sessionAccount, sessionOf, type BackendContext } from '../context';
import { HttpError } from '../http-error';
import { totalOwed } from '../ledger';
import { CUSTOMER_TEXT_FIELDS, customerJson, moneyText, type Account } from '../model';
import { DUMMY_HASH, verifyPassword } from '../password-hash';
import { identityPassed } from '../state';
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
/** What the data form leaves optional; the rest it requires, and a record is never saved without them. */
const OPTIONAL_FIELDS: ReadonlySet<string> = new Set<(typeof EDITABLE_FIELDS)[number]>(['noExterno', 'noInterno']);
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What a caller without a session may learn about the owner of a phone number: enough to recover access. */
function recoveryJson(account: Account): Record<string, unknown> {
  const json = customerJson(account);
  for (const key of CUSTOMER_TEXT_FIELDS) {
    // Anyone can type any phone number here: no name or other field of the record goes out before the code.
    if (!['idVux', 'telefono'].includes(key)) json[key] = '';
  }
  json.creditoOtorgado = '0.00';
  return json;
}

export function registerSessionRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.post('/usuarios/login', async (request) => {
    const body = jsonObject(request.body);
    const name = requiredText(body, 'usuario');
    const password = requiredText(body, 'password', undefined, { trim: false });
    const { limits, accounts } = ctx.data.state;
    const accountKey = `login-account:${name}`;
    const addressKey = `login-address:${request.ip}`;
    if (limits.locked(accountKey) || limits.locked(addressKey)) throw new HttpError(429, LOCK_RULES.lockMessage);
    // Counted as a failure before the check, which takes a while: guesses sent all at once must not all pass
    // the lock before the first of them is known to be wrong. A success takes it back.
    limits.fail(LIMITS.loginAccount, accountKey);
    limits.fail(LIMITS.loginAddress, addressKey);
    const account = accounts.find((candidate) => candidate.usuario === name);
    // An unknown user is checked against a dummy hash, so the answer takes as long as for a real one.
    const matches = await verifyPassword(password, account?.passwordHash ?? DUMMY_HASH);
    // A refusal is an ordinary answer without a token, so the app shows the message as it is.
    if (!account || !matches) return { message: WRONG_CREDENTIALS };
    limits.clear(accountKey);
    limits.forgive(addressKey);
    ctx.data.state.lastSeen.set(account.idVux, { address: request.ip, at: Date.now() });
    return { token: await issueToken(ctx, account) };
  });

  api.post('/usuarios/getSecurityConfig', async (request) => {
    const securityID = requiredText(jsonObject(request.body), 'securityID');
    if (securityID !== 'lock-consts') throw new HttpError(404, 'Configuración no encontrada.');
    return { ...LOCK_RULES };
  });

  // `firstlogin` and `face_detection` tell the app, after a reload, which onboarding step is due: a stored
  // token's claims may be older than the last step.
  api.get('/usuarios/obtenerusuario', async (request) => {
    const account = await sessionAccount(ctx, request);
    return {
      ...customerJson(account),
      firstlogin: account.firstlogin,
      face_detection: identityPassed(ctx.data.state, account.idVux),
    };
  });

  // A refresh keeps the sign-in moment, so a session ends at its absolute lifetime however often it is renewed.
  api.get('/usuarios/refresh_token', async (request) => {
    const { account, ...signIn } = await sessionOf(ctx, request);
    return { token: await issueToken(ctx, account, signIn) };
  });

  api.post('/usuarios/confirmarusuario', async (request) => {
    const account = await sessionAccount(ctx, request);
    const body = jsonObject(request.body);
    requireSelf(account, requiredText(body, 'idVux'));
    const update: Partial<Record<(typeof EDITABLE_FIELDS)[number], string>> = {};
    for (const key of EDITABLE_FIELDS) {
      update[key] = requiredText(body, key);
      if (update[key] === '' && !OPTIONAL_FIELDS.has(key)) throw new HttpError(400, `Falta el campo ${key}.`);
    }
    if (!EMAIL.test(update.email ?? '')) throw new HttpError(400, 'El email no es válido.');
    if (!PHONE.test(update.telefono ?? '')) throw new HttpError(400, 'El teléfono no es válido.');
    // Recovery finds an account by its phone: two accounts must never share one.
    if (ctx.data.state.accounts.some((other) => other !== account && other.telefono === update.telefono)) {
      throw new HttpError(409, 'El teléfono ya está registrado en otra cuenta.');
    }
    if (!/^\d{1,6}$/.test(update.cp ?? '')) throw new HttpError(400, 'El CP no es válido.');
    Object.assign(account, update);
    return { success: true, message: 'Datos actualizados correctamente.' };
  });

  api.post('/usuarios/confirmarbajausuario', async (request) => {
    const account = await sessionAccount(ctx, request);
    requireSelf(account, requiredText(jsonObject(request.body), 'idVux'));
    const owed = totalOwed(ctx.data.state, account);
    if (owed > 0) {
      return {
        error: true,
        message: `No puedes dar de baja tu cuenta mientras tengas un adeudo de folios ($${moneyText(owed)}). Paga tus folios e inténtalo de nuevo.`,
      };
    }
    // One request per customer: the same request sent again (its first answer may have been lost) is the same.
    const { deletionRequests } = ctx.data.state;
    if (!deletionRequests.some((earlier) => earlier.idVux === account.idVux)) {
      deletionRequests.push({ idVux: account.idVux, at: new Date().toISOString() });
    }
    return { success: true, message: 'Solicitud de baja registrada.' };
  });

  api.post('/usuarios/setpushtoken', async (request) => {
    const { account, sid } = await sessionOf(ctx, request);
    const body = jsonObject(request.body);
    requireSelf(account, requiredText(body, 'idVux'));
    const pushToken = requiredText(body, 'pushToken');
    if (!pushToken || pushToken === 'null') throw new HttpError(400, 'Falta el token de notificaciones.');
    const state = ctx.data.state;
    state.pushTokens = state.pushTokens.filter((entry) => entry.pushToken !== pushToken);
    state.pushTokens.push({ idVux: account.idVux, pushToken, at: new Date().toISOString(), sid });
    return { success: true };
  });

  api.get<{ Params: { phone: string } }>('/usuarios/getUsuarioByCellphone/:phone', async (request) => {
    return recoveryJson(customerByPhone(ctx, request, request.params.phone));
  });
}
