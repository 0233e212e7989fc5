import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/**
 * Compresses `bytes`. Build files are compressed once and kept, so they take the slower, smaller
 * setting; answers are compressed on every request, so they take a fast one.
 */
export function compress(encoding: Encoding, bytes: Buffer, effort: 'kept' | 'per-answer'): Promise<Buffer> {
  const kept = effort === 'kept';
  return encoding === 'br'
    ? brotli(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: kept ? 7 : 4 } })
    : gzipAsync(bytes, { level: kept ? 9 : 6 });
}

export function preferredEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const accepted = String(acceptEncoding ?? '').toLowerCase();
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

/** Below this a JSON answer goes as it is: compressing it would save less than it costs. */
const MIN_BYTES = 1024;

/** JSON answers compressed with the best encoding the client accepts (a long folio list shrinks tenfold). */
export function installJsonCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || Buffer.byteLength(payload) < MIN_BYTES) return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('json') || reply.getHeader('content-encoding')) {
      return payload;
    }
    reply.header('vary', 'accept-encoding');
    const encoding = preferredEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    return compress(encoding, Buffer.from(payload), 'per-answer');
  });
}
