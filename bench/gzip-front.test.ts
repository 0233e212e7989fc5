// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { Agent, request } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../server/app.ts';
import { startGzipFront, type GzipFront } from './gzip-front.ts';

/**
 * Drives a real backend and the gzip front ahead of it over HTTPS, with a temporary directory as
 * the built site. The tests share one setup whose order matters: files first, then the backend,
 * then the front that forwards to it, and last the client that trusts the front's certificate. The
 * script repeats one five-letter chunk 400 times, about 2,000 characters, so gzip easily gets it
 * below a fifth.
 */
const script = `export const greeting = ${JSON.stringify('hola '.repeat(400))};\n`;
let dist: string;
let backend: Backend;
let front: GzipFront;
let agent: Agent;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'gzip-front-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(dist, 'assets', 'app-abcdef12.js'), script);
  writeFileSync(join(dist, '.env'), 'URL_API_PROD=example.invalid\nAUTH_VALUE=norvale-dev-app-key\n');
  backend = await startBackend({ port: 0, distDir: dist, quiet: true });
  front = await startGzipFront(backend);
  // The front's certificate is self-signed, so without its `ca` the TLS handshake would be
  // rejected.
  agent = new Agent({ connect: { ca: front.ca } });
});

afterAll(async () => {
  // The front goes first because it forwards to the backend; `?.` covers a setup that failed
  // before either had started.
  await front?.close();
  await backend?.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) =>
  request(`${front.origin}${path}`, { dispatcher: agent, headers });

describe('gzip front', () => {
  it('compresses text for a client that accepts gzip and leaves it alone otherwise', async () => {
    const zipped = await get('/assets/app-abcdef12.js', { 'accept-encoding': 'gzip, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // undici's `request` does not decode the body, so these are the compressed bytes as sent.
    const body = Buffer.from(await zipped.body.arrayBuffer());
    expect(body.length).toBeLessThan(script.length / 5);
    expect(gunzipSync(body).toString()).toBe(script);

    const plain = await get('/assets/app-abcdef12.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(await plain.body.text()).toBe(script);
  });

  it('points the environment at itself so the app keeps one origin', async () => {
    // Readable without gunzip although gzip was accepted: the front answers `/.env` in its
    // rewriting branch, before it considers compression.
    const env = await (await get('/.env', { 'accept-encoding': 'gzip' })).body.text();
    expect(env).toContain(`URL_API_PROD=${front.host}`);
    expect(env).toContain(`WEB_HOST=${front.host}`);
    expect(env).not.toContain(backend.host);
  });

  it('passes API answers through with their status', async () => {
    // JSON counts as compressible whatever the status, so the 401 body arrives gzipped too.
    const answer = await get('/credito/saldo', { 'accept-encoding': 'gzip' });
    expect(answer.statusCode).toBe(401);
    expect(JSON.parse(gunzipSync(Buffer.from(await answer.body.arrayBuffer())).toString())).toEqual({ message: 'No autorizado' });
  });
});
