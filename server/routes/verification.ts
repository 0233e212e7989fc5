import type { FastifyInstance } from 'fastify';
import { PASSWORD_RULES, SMS_CODE_TTL_MS } from '../business-rules';
import { accountByIdVux, deviceIdOf, requireSelf, sessionAccount, type BackendContext } from '../context';
import { HttpError } from '../http-error';
import { hashPassword } from '../password-hash';
import type { DevState, SentSms } from '../state';
import { jsonObject, requiredText } from '../validate';

const PHONE_DIGITS = /^\d{10}$/;
const CODE = /^\d{1,6}$/;
const RECOVERY_TTL_MS = 15 * 60 * 1000;
const WRONG_CODE = { error: true, message: 'El código ingresado no es válido o ya expiró.' };
const WEAK_PASSWORD = { error: true, message: 'La contraseña no cumple el minimo de seguridad' };

function meetsRules(password: string): boolean {
  return password.length <= 128 && new RegExp(PASSWORD_RULES.pattern, 's').test(password);
}

function sendSms(ctx: BackendContext, telefono: string, deviceId: string | null): void {
  ctx.data.state.sms.push({ telefono, codigo: ctx.settings.smsCode, at: Date.now(), deviceId });
  ctx.log(`SMS a ${telefono}: código ${ctx.settings.smsCode}`);
}

function latestCode(state: DevState, matches: (sms: SentSms) => boolean): SentSms | undefined {
  const now = Date.now();
  return state.sms.filter((sms) => matches(sms) && now - sms.at <= SMS_CODE_TTL_MS).at(-1);
}

export function registerVerificationRoutes(api: FastifyInstance, ctx: BackendContext): void {
  api.post('/usuarios/enviarsms', async (request) => {
    const account = await sessionAccount(ctx, request);
    const body = jsonObject(request.body);
    requireSelf(account, requiredText(body, 'usuario'));
    const telefono = requiredText(body, 'telefono', PHONE_DIGITS);
    if (telefono !== account.telefono) throw new HttpError(400, 'El teléfono no corresponde al usuario.');
    sendSms(ctx, telefono, null);
    return { success: true, message: 'Código enviado.' };
  });

  api.post('/usuarios/enviarsmsUnAuth', async (request) => {
    const telefono = requiredText(jsonObject(request.body), 'telefono', PHONE_DIGITS);
    if (!ctx.data.state.accounts.some((account) => account.telefono === telefono)) {
      throw new HttpError(404, 'Teléfono no encontrado');
    }
    sendSms(ctx, telefono, deviceIdOf(request));
    return { success: true, message: 'Código enviado.' };
  });

  api.post('/usuarios/validarcodigo', async (request) => {
    const account = await sessionAccount(ctx, request);
    const body = jsonObject(request.body);
    const codigo = requiredText(body, 'codigo', CODE);
    requireSelf(account, requiredText(body, 'usuario'));
    const sent = latestCode(ctx.data.state, (sms) => sms.deviceId === null && sms.telefono === account.telefono);
    if (!sent || sent.codigo !== codigo) return WRONG_CODE;
    return { success: true };
  });

  // Signed out, the code is bound to the device that asked for it; the new password is accepted only
  // from that device and only for the owner of the phone the code went to.
  api.post('/usuarios/validarcodigoUnAuth', async (request) => {
    const codigo = requiredText(jsonObject(request.body), 'codigo', CODE);
    const deviceId = deviceIdOf(request);
    const state = ctx.data.state;
    const sent = latestCode(state, (sms) => sms.deviceId === deviceId);
    if (!sent || sent.codigo !== codigo) return WRONG_CODE;
    state.recoveries.set(deviceId, { telefono: sent.telefono, at: Date.now() });
    return { success: true };
  });

  api.get('/passwords/pattern', async () => ({ ...PASSWORD_RULES }));

  api.post('/passwords/update', async (request) => {
    const account = await sessionAccount(ctx, request);
    const body = jsonObject(request.body);
    const password = requiredText(body, 'password');
    requireSelf(account, requiredText(body, 'usuario'));
    if (!meetsRules(password)) return WEAK_PASSWORD;
    account.passwordHash = hashPassword(password);
    // Setting the password is the last step of the first-login onboarding.
    account.firstlogin = false;
    return { success: true, message: 'Contraseña actualizada.' };
  });

  api.post('/passwords/updateUnAuth', async (request) => {
    const body = jsonObject(request.body);
    const password = requiredText(body, 'password');
    const account = accountByIdVux(ctx, requiredText(body, 'uid'));
    const state = ctx.data.state;
    const deviceId = deviceIdOf(request);
    const recovery = state.recoveries.get(deviceId);
    if (!recovery || Date.now() - recovery.at > RECOVERY_TTL_MS || recovery.telefono !== account.telefono) {
      throw new HttpError(403, 'Primero confirma el código enviado a tu teléfono.');
    }
    if (!meetsRules(password)) return WEAK_PASSWORD;
    account.passwordHash = hashPassword(password);
    state.recoveries.delete(deviceId);
    return { success: true, message: 'Contraseña actualizada.' };
  });
}
