/*
 * Registers the routes under `/__dev/`: one function serves push streams and remote settings, the
 * other the controls that change and inspect the same backend state. Both work on the shared
 * `ctx`, so a control's effect shows up elsewhere: a posted setting is what the settings route
 * returns next, and a posted push goes to the streams opened through the stream route. Input is
 * validated with 400 answers before a stream is opened or folios are generated.
 */
import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import { HttpError } from '../http-error';
import { generateFolios, MAX_GENERATED_FOLIOS } from '../folio-generator';
import { overdueCount } from '../ledger';
import { customerJson, folioJson } from '../model';
import { jsonObject, requiredBoolean, requiredNumber, requiredText } from '../validate';

/**
 * Anchored at both ends, so the whole token must consist of 1 to 300 word characters, colons, dots
 * or hyphens.
 */
const PUSH_TOKEN = /^[\w:.-]{1,300}$/;

/**
 * Only a missing key counts as absent. An explicit null is refused with 400, while an empty string
 * passes and is kept.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length > 2000) throw new HttpError(400, `El campo ${key} no es válido.`);
  return value;
}

/** The local stand-ins for push messaging and remote settings that the app uses without Firebase. */
export function registerDevServices(app: FastifyInstance, ctx: BackendContext): void {
  app.get<{ Querystring: { token?: string } }>('/__dev/push/stream', async (request, reply) => {
    const token = request.query.token;
    if (!token || !PUSH_TOKEN.test(token)) throw new HttpError(400, 'El parámetro token no es válido.');
    // From here Fastify no longer answers the request, which lets the stream outlive the handler.
    // The token check has to come first, while a thrown error still becomes a normal answer.
    reply.hijack();
    // Writing to the raw response bypasses the headers already set on the reply, so they are
    // carried over by hand. Only string values are copied.
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (typeof value === 'string') headers[name] = value;
    ctx.push.open(token, reply.raw, headers);
  });

  app.get('/__dev/remote-config', async () => ({ ...ctx.data.state.remoteConfig }));
}

/** Controls for tests and local trials; the app itself never calls these. */
export function registerDevControls(app: FastifyInstance, ctx: BackendContext, reset: () => void): void {
  app.post('/__dev/reset', async () => {
    reset();
    return { reset: true };
  });

  app.get('/__dev/sms', async () => ctx.data.state.sms.map(({ telefono, codigo }) => ({ telefono, codigo })));

  app.post('/__dev/fault', async (request) => ({ fault: ctx.faults.add(request.body) }));

  app.post('/__dev/identity', async (request) => {
    // Applies to identity uploads made from now on; checks already recorded keep their result.
    ctx.data.state.identityPass = requiredBoolean(jsonObject(request.body), 'pass');
    return { pass: ctx.data.state.identityPass };
  });

  app.post('/__dev/push', async (request) => {
    // A request without a body counts as an empty object and sends an empty notification to every
    // open stream.
    const body = jsonObject(request.body ?? {});
    const token = optionalText(body, 'token');
    const title = optionalText(body, 'title');
    const text = optionalText(body, 'body');
    const notification: { title?: string; body?: string } = {};
    if (title !== undefined) notification.title = title;
    if (text !== undefined) notification.body = text;
    // The count can be 0 when no stream has the token, or above 1 when several streams were opened
    // with it.
    return { delivered: ctx.push.deliver({ notification }, token) };
  });

  // Gives a demo account a large, realistic folio history (list and statement at scale).
  app.post('/__dev/folios', async (request) => {
    const body = jsonObject(request.body);
    const user = requiredText(body, 'user');
    const account = ctx.data.state.accounts.find((candidate) => candidate.usuario === user || candidate.idVux === user);
    if (!account) throw new HttpError(404, 'Usuario no encontrado.');
    const count = requiredNumber(body, 'count', { integer: true, min: 0 });
    if (count > MAX_GENERATED_FOLIOS)
      throw new HttpError(400, `El campo count no puede pasar de ${MAX_GENERATED_FOLIOS}.`);
    // With only `user` and `count` given, the history uses 365 days, overdue folios and seed 1.
    const days = body.days === undefined ? 365 : requiredNumber(body, 'days', { integer: true, min: 1 });
    if (days > 3650) throw new HttpError(400, 'El campo days no es válido.');
    const overdue = body.overdue === undefined ? true : requiredBoolean(body, 'overdue');
    const seed = body.seed === undefined ? 1 : requiredNumber(body, 'seed', { integer: true, min: 0 });
    return { user: account.usuario, ...generateFolios(ctx.data.state, account, { count, days, overdue, seed }) };
  });

  app.post('/__dev/remote-config', async (request) => {
    const body = jsonObject(request.body);
    const config = ctx.data.state.remoteConfig;
    // Other keys in the body are ignored. A new `dias_validacion` affects only folios requested
    // later, because each folio's deadline is fixed when it is created.
    for (const key of ['dias_validacion', 'longitudNoEmpleado'] as const) {
      if (body[key] !== undefined) config[key] = requiredNumber(body, key, { integer: true, min: 0 });
    }
    return { ...config };
  });

  app.get('/__dev/state', async () => {
    const state = ctx.data.state;
    // The spreads come last in each entry, so a key that `customerJson` or `folioJson` also
    // returns replaces the one listed above it.
    return {
      accounts: state.accounts.map((account) => ({
        usuario: account.usuario,
        firstlogin: account.firstlogin,
        multiply: account.multiply,
        foliosVencidos: overdueCount(state, account),
        ...customerJson(account),
      })),
      folios: state.folios.map((folio) => ({ idVux: folio.idVux, ...folioJson(folio) })),
      pushTokens: state.pushTokens,
      pushStreams: ctx.push.connectedTokens(),
      payments: state.payments,
      identityChecks: state.identityChecks,
      identityPass: state.identityPass,
      deletionRequests: state.deletionRequests,
      remoteConfig: state.remoteConfig,
      faults: ctx.faults.pending(),
      sms: state.sms.map(({ telefono, codigo }) => ({ telefono, codigo })),
    };
  });
}
