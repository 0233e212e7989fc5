import { timingSafeEqual } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { API_PATH } from './api-paths';
import type { BackendContext } from './context';
import { FaultSwitch, installFaults } from './faults';
import { HttpError } from './http-error';
import { PushHub } from './push-hub';
import { registerInfographic, registerLegalRoutes } from './routes/content';
import { hashPassword } from './password-hash';
import { registerCreditRoutes } from './routes/credit';
import { installJsonCompression } from './compression';
import { registerDevControls, registerDevServices } from './routes/dev';
import { registerFolioRoutes } from './routes/folios';
import { registerSessionRoutes } from './routes/session';
import { registerVerificationRoutes } from './routes/verification';
import { seedState } from './seed';
import { SessionTokens } from './session-tokens';
import { loadSettings } from './settings';
import { StaticSite } from './static-files';
import { loadTlsMaterial } from './tls';

export interface BackendOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Built app to serve from the same origin. */
  distDir?: string;
  /** Lifetime of session tokens (default one hour). */
  jwtTtlSeconds?: number;
  /** No refresh carries a session past this long after its sign-in (default 12 hours). */
  maxSessionSeconds?: number;
  /**
   * The code every SMS carries; null draws a fresh random code for each SMS (printed on the console).
   * Default: the settings' development code (`NORVALE_SMS_CODE`, else 135790), which the tests type.
   */
  smsCode?: string | null;
  /** No console lines (tests). */
  quiet?: boolean;
  /** Keep the certificate here across starts instead of generating a fresh one. */
  certDir?: string;
  /** Address to listen on (default localhost). */
  listenHost?: string;
  /** Whether the `/__dev/*` endpoints exist (default: the settings' `devRoutes`, on unless turned off). */
  devRoutes?: boolean;
}

export interface Backend {
  /** "localhost:PORT" */
  host: string;
  /** "https://localhost:PORT" */
  origin: string;
  /** PEM of the self-signed certificate, to trust it. */
  ca: string;
  /** Value the `authorization` header must carry. */
  authValue: string;
  close(): Promise<void>;
}

const CORS_ALLOWED_HEADERS = 'content-type, authorization, accesstoken, deviceId';

function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '::1']);
const DEV_PREFIX = '/__dev/';

function installCors(app: FastifyInstance): void {
  // No cookies are involved (the app sends its key and token in headers), so any origin may call the API;
  // the development endpoints are not part of it.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.headers.origin || request.url.startsWith(DEV_PREFIX)) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', CORS_ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
    }
  });
}

/** Sent with every answer: no framing, no type sniffing, no referrer, HTTPS only. */
function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply
      .header('content-security-policy', "frame-ancestors 'none'")
      .header('x-content-type-options', 'nosniff')
      .header('referrer-policy', 'no-referrer')
      .header('strict-transport-security', 'max-age=31536000');
  });
}

/**
 * The development endpoints answer only requests from this server's own origin (or from no page at all,
 * as the tests' clients are). Their controls (reset, faults, codes, state) stay on this machine: when the
 * server listens on the network they need the development key, and without one they do not exist.
 */
async function installDevRoutes(
  app: FastifyInstance,
  ctx: BackendContext,
  reset: () => void,
  listenHost: string,
): Promise<void> {
  await app.register(async (dev) => {
    dev.addHook('onRequest', async (request) => {
      const origin = request.headers.origin;
      const site = request.headers['sec-fetch-site'];
      const foreign =
        (origin && origin !== `https://${request.headers.host}`) || site === 'cross-site' || site === 'same-site';
      if (foreign) throw new HttpError(403, 'Los controles de desarrollo solo atienden a la propia app.');
    });
    registerDevServices(dev, ctx);
    const devKey = ctx.settings.devKey;
    if (LOOPBACK_HOSTS.has(listenHost)) {
      registerDevControls(dev, ctx, reset);
    } else if (devKey) {
      await dev.register(async (controls) => {
        controls.addHook('onRequest', async (request) => {
          if (!sameSecret(request.headers['x-dev-key'], devKey)) throw new HttpError(401, 'No autorizado');
        });
        registerDevControls(controls, ctx, reset);
      });
    } else {
      ctx.log('Controles /__dev desactivados: HOST abre el servidor a la red y falta NORVALE_DEV_KEY.');
    }
  });
}

function errorAnswer(
  error: FastifyError | HttpError,
  log: (line: string) => void,
): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.status, message: error.message };
  const status = error.statusCode ?? 500;
  if (status === 413) return { status, message: 'La solicitud es demasiado grande.' };
  if (status === 415) return { status, message: 'Tipo de contenido no admitido.' };
  if (status === 400) return { status, message: 'La solicitud no es válida.' };
  if (status < 500) return { status, message: error.message };
  log(`Error interno: ${error.stack ?? error.message}`);
  return { status: 500, message: 'Error interno del servidor.' };
}

export async function startBackend(options: BackendOptions = {}): Promise<Backend> {
  const settings = loadSettings();
  const tls = await loadTlsMaterial(options.certDir);
  const log = options.quiet ? () => {} : (line: string) => console.log(line);
  const demoPasswordHash = await hashPassword(settings.demoPassword);
  const ctx: BackendContext = {
    settings,
    smsCode: options.smsCode === undefined ? settings.smsCode : options.smsCode,
    tokens: await SessionTokens.create(
      settings.jwtSecret,
      options.jwtTtlSeconds ?? 3600,
      options.maxSessionSeconds ?? 12 * 3600,
    ),
    data: { state: seedState(demoPasswordHash) },
    faults: new FaultSwitch(),
    push: new PushHub(),
    log,
  };
  const reset = (): void => {
    ctx.data.state = seedState(demoPasswordHash);
    ctx.faults.clear();
  };

  const listenHost = options.listenHost ?? 'localhost';
  const devRoutes = options.devRoutes ?? settings.devRoutes;
  const app = Fastify({
    https: { key: tls.key, cert: tls.cert },
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // Malformed URLs and the like are answered in the same JSON form as every other refusal.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      void reply.code(400).send({ message: 'La solicitud no es válida.' });
    },
  });
  let host = '';
  const site = options.distDir ? new StaticSite(options.distDir, () => host, settings.appKey, devRoutes) : null;

  installSecurityHeaders(app);
  installCors(app);
  installFaults(app, ctx.faults);
  installJsonCompression(app);
  app.setErrorHandler((error: FastifyError | HttpError, _request: FastifyRequest, reply: FastifyReply) => {
    const { status, message } = errorAnswer(error, log);
    return reply.code(status).send({ message });
  });

  if (devRoutes) await installDevRoutes(app, ctx, reset, listenHost);
  registerInfographic(app);
  if (site) app.get('/.env', async (request, reply) => site.environment(request, reply));

  await app.register(async (api) => {
    api.addHook('onRequest', async (request) => {
      if (!sameSecret(request.headers.authorization, settings.appKey)) throw new HttpError(401, 'No autorizado');
    });
    // The upload route reads the stream itself, with its own limits per picture.
    api.addContentTypeParser('multipart/form-data', (_request, _payload, done) => done(null));
    registerSessionRoutes(api, ctx);
    registerVerificationRoutes(api, ctx);
    registerCreditRoutes(api, ctx);
    registerFolioRoutes(api, ctx);
    registerLegalRoutes(api);
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const isPage = (request.method === 'GET' || request.method === 'HEAD') && !API_PATH.test(path);
    if (site && isPage) {
      const served = await site.serve(request, reply);
      if (served) return served;
    }
    return reply.code(404).send({ message: 'Recurso no encontrado.' });
  });

  app.addHook('preClose', async () => ctx.push.closeAll());
  await app.listen({ port: options.port ?? 0, host: listenHost });
  const { port } = app.server.address() as AddressInfo;
  host = `localhost:${port}`;
  return {
    host,
    origin: `https://${host}`,
    ca: tls.cert,
    authValue: settings.appKey,
    close: () => app.close(),
  };
}
