/*
 * Lets tests talk to a running backend over real HTTPS. `login` goes through `call` and returns
 * the token, which the test passes to later calls itself, as the client keeps no session. Call
 * `close` at the end to release the pooled connections.
 */
import { Agent, fetch, FormData } from 'undici';
import type { Backend } from './app';

/**
 * Must match the demo password the backend was seeded with; it equals the default in
 * `loadSettings`.
 */
export const PASSWORD = 'Zumara.2468';

export interface Answer {
  status: number;
  body: unknown;
  text: string;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  method?: string;
}

/** A client of one backend over HTTPS, speaking as the app does (app key, JSON, session token). */
export function clientOf(backend: Backend) {
  const dispatcher = new Agent({ connect: { ca: backend.ca } });
  async function call(path: string, { body, token, headers = {}, method }: CallOptions = {}): Promise<Answer> {
    // `FormData` gets no content type here because fetch must add the multipart boundary itself.
    // Caller headers come last, so they can replace the app key.
    const response = await fetch(`${backend.origin}${path}`, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      headers: {
        authorization: backend.authValue,
        ...(body instanceof FormData || body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(token ? { accesstoken: token } : {}),
        ...headers,
      },
      body: body instanceof FormData ? body : body === undefined ? undefined : JSON.stringify(body),
      dispatcher,
    });
    const text = await response.text();
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON: the test looks at the text
    }
    return { status: response.status, body: parsed, text, headers: response.headers as unknown as Headers };
  }
  async function login(usuario: string, password = PASSWORD): Promise<string> {
    const { body } = await call('/usuarios/login', { body: { usuario, password } });
    const token = (body as { token?: string }).token;
    // Any answer without a token fails here, with the body shown.
    if (!token) throw new Error(`login ${usuario}: ${JSON.stringify(body)}`);
    return token;
  }
  return { call, login, close: () => dispatcher.close() };
}
