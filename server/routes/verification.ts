import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { PASSWORD_RULES, SMS_CODE_TTL_MS } from '../business-rules';
import {
  accountByIdVux,
  customerByPhone,
  deviceIdOf,
  requireSelf,
  sessionAccount,
  sessionOf,
  type BackendContext,
} from '../context';
import { HttpError } from '../http-error';
import { hashPassword, verifyPassword } from '../password-hash';
import { passwordRefusal } from '../password-rules';
import type { Account } from '../model';
import { endSessionsForNewPassword, identityPassed, type DevState, type SentSms } from '../state';
import { jsonObject, requiredText } from '../validate';

const PHONE_DIGITS = /^\d{10}$/;
const CODE = /^\d{1,6}$/;
const RECOVERY_TTL_MS = 15 * 60 * 1000;
const WRONG_CODE = { error: true, message: 'El código ingresado no es válido o ya expiró.' };
/** Wrong codes after which a sent code is void (a new SMS brings a new one). */
const CODE_TRIES = 5;
/** SMS a phone may receive within the code's lifetime. */
const SMS_PER_PHONE = 5;

const refusal = (message: string) => ({ error: true, message });
const CODE_FIRST = 'Primero confirma el código enviado a tu teléfono.';

/**
 * Why a first login cannot end with its password yet: the password is the last step, so the steps before
 * it (the identity check of a demonstration account, the SMS code of the phone the record has now) must
 * have happened on the server, whatever the app shows.
 */
function onboardingGap(state: DevState, account: Account): string | null {
  if (account.demo === 1 && !identityPassed(state, account.idVux)) {
    return 'Primero valida tu identidad con tus fotografías.';
  }
  if (state.phoneConfirmations.get(account.idVux) !== account.telefono) {
    return CODE_FIRST;
  }
  return null;
}

function sendSms(ctx: BackendContext, telefono: string, deviceId: string | null): void {
  const state = ctx.data.state;
  const now = Date.now();
  const recent = state.sms.filter((sms) => sms.telefono === telefono && now - sms.at <= SMS_CODE_TTL_MS);
  if (recent.length >= SMS_PER_PHONE) {
    throw new HttpError(429, 'Ya se enviaron varios códigos a este teléfono. Espera unos minutos para pedir otro.');
  }
  const codigo = ctx.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.sms.push({ telefono, codigo, at: now, deviceId, failures: 0 });
  // The development backend's stand-in for the SMS gateway: the developer reads the code here.
  ctx.log(`SMS a ${telefono}: código ${codigo}`);
}

function latestCode(state: DevState, matches: (sms: SentSms) => boolean): SentSms | undefined {
  const now = Date.now();
  return state.sms.filter((sms) => matches(sms) && now - sms.at <= SMS_CODE_TTL_MS).at(-1);
}

/**
 * The live code when `codigo` is it, `first` when this confirms it (it may be sent again after a lost
 * answer, and is confirmed again); null otherwise. A wrong one counts against the code, and a code tried
 * too often is void.
 */
function confirmCode(sent: SentSms | undefined, codigo: string): { sms: SentSms; first: boolean } | null {
  if (!sent) return null;
  if (sent.confirmed) return sent.codigo === codigo ? { sms: sent, first: false } : null;
  if (sent.failures >= CODE_TRIES) return null;
  if (sent.codigo === codigo) {
    sent.confirmed = true;
    return { sms: sent, first: true };
  }
  sent.failures += 1;
  return null;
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
    customerByPhone(ctx, request, telefono);
    sendSms(ctx, telefono, deviceIdOf(request));
    return { success: true, message: 'Código enviado.' };
  });

  api.post('/usuarios/validarcodigo', async (request) => {
    const account = await sessionAccount(ctx, request);
    const body = jsonObject(request.body);
    const codigo = requiredText(body, 'codigo', CODE);
    requireSelf(account, requiredText(body, 'usuario'));
    const sent = latestCode(ctx.data.state, (sms) => sms.deviceId === null && sms.telefono === account.telefono);
    const confirmed = confirmCode(sent, codigo);
    if (!confirmed) return WRONG_CODE;
    if (confirmed.first) ctx.data.state.phoneConfirmations.set(account.idVux, account.telefono);
    return { success: true };
  });

  // Signed out, the code is bound to the device that asked for it; the new password is accepted only
  // from that device and only for the owner of the phone the code went to.
  api.post('/usuarios/validarcodigoUnAuth', async (request) => {
    const codigo = requiredText(jsonObject(request.body), 'codigo', CODE);
    const deviceId = deviceIdOf(request);
    const state = ctx.data.state;
    const sent = latestCode(state, (sms) => sms.deviceId === deviceId);
    const confirmed = confirmCode(sent, codigo);
    if (!confirmed) return WRONG_CODE;
    // Confirmed again, the code keeps its recovery as it stands: one code, one password change.
    if (confirmed.first) state.recoveries.set(deviceId, { telefono: confirmed.sms.telefono, at: Date.now() });
    return { success: true };
  });

  api.get('/passwords/pattern', async () => ({ ...PASSWORD_RULES }));

  api.post('/passwords/update', async (request) => {
    const { account, sid } = await sessionOf(ctx, request);
    const body = jsonObject(request.body);
    const password = requiredText(body, 'password', undefined, { trim: false });
    requireSelf(account, requiredText(body, 'usuario'));
    const state = ctx.data.state;
    const gap = account.firstlogin ? onboardingGap(state, account) : null;
    if (gap) throw new HttpError(403, gap);
    const refused = passwordRefusal(password, { sequences: true });
    if (refused) return refusal(refused);
    account.passwordHash = await hashPassword(password);
    endSessionsForNewPassword(state, account.idVux, sid);
    // Setting the password is the last step of the first-login onboarding.
    account.firstlogin = false;
    state.phoneConfirmations.delete(account.idVux);
    return { success: true, message: 'Contraseña actualizada.' };
  });

  api.post('/passwords/updateUnAuth', async (request) => {
    const body = jsonObject(request.body);
    const password = requiredText(body, 'password', undefined, { trim: false });
    const account = accountByIdVux(ctx, requiredText(body, 'uid'));
    const state = ctx.data.state;
    const deviceId = deviceIdOf(request);
    const recovery = state.recoveries.get(deviceId);
    if (!recovery || Date.now() - recovery.at > RECOVERY_TTL_MS || recovery.telefono !== account.telefono) {
      throw new HttpError(403, CODE_FIRST);
    }
    const done = { success: true, message: 'Contraseña actualizada.' };
    if (recovery.used) {
      // The change sent again (its answer was lost) is answered as done; anything else voids the code.
      if (await verifyPassword(password, account.passwordHash)) return done;
      state.recoveries.delete(deviceId);
      throw new HttpError(403, CODE_FIRST);
    }
    // The signed-out form shows no sequence rule, so only the pattern applies here.
    const refused = passwordRefusal(password, { sequences: false });
    if (refused) return refusal(refused);
    account.passwordHash = await hashPassword(password);
    // Whoever knew the old password (or kept a session of it) is out.
    endSessionsForNewPassword(state, account.idVux, null);
    recovery.used = true;
    return done;
  });
}
