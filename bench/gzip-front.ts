import { createServer, request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import { pipeline } from 'node:stream/promises';
import { createGzip } from 'node:zlib';
import { loadTlsMaterial } from '../server/tls.ts';

export interface GzipFront {
  host: string;
  origin: string;
  /** PEM of the front's self-signed certificate, to trust it. */
  ca: string;
  close(): Promise<void>;
}

interface Upstream {
  host: string;
  ca: string;
}

// Event streams must flow as they are written, so they are never buffered into gzip.
const COMPRESSIBLE = /^(text\/(?!event-stream)|application\/(javascript|json|manifest\+json|xml)|image\/svg\+xml)/;

/**
 * An HTTPS front that compresses text responses of `upstream`, as any production web server or CDN
 * would: the development backend sends everything uncompressed, and Lighthouse's throttled timings
 * depend on the bytes on the wire. The environment asset names the backend's host; the front puts
 * its own there so the app keeps talking to one origin.
 */
export async function startGzipFront(upstream: Upstream): Promise<GzipFront> {
  const tls = await loadTlsMaterial();
  let ownHost = '';
  const server = createServer({ key: tls.key, cert: tls.cert }, (incoming, outgoing) => {
    const forward = httpsRequest(
      {
        host: upstream.host.split(':')[0],
        port: Number(upstream.host.split(':')[1]),
        ca: upstream.ca,
        method: incoming.method,
        path: incoming.url,
        headers: { ...incoming.headers, host: upstream.host, 'accept-encoding': 'identity' },
      },
      async (answer) => {
        const headers = { ...answer.headers };
        const type = String(headers['content-type'] ?? '');
        if (incoming.url?.split('?')[0] === '/.env') {
          const chunks: Buffer[] = [];
          for await (const chunk of answer) chunks.push(chunk as Buffer);
          const body = Buffer.from(Buffer.concat(chunks).toString('utf8').replaceAll(upstream.host, ownHost));
          outgoing.writeHead(answer.statusCode ?? 502, { ...headers, 'content-length': String(body.length) });
          outgoing.end(body);
          return;
        }
        const gzip = COMPRESSIBLE.test(type) && /\bgzip\b/.test(String(incoming.headers['accept-encoding'] ?? ''));
        if (gzip) {
          delete headers['content-length'];
          headers['content-encoding'] = 'gzip';
          headers.vary = 'accept-encoding';
        }
        outgoing.writeHead(answer.statusCode ?? 502, headers);
        await (gzip ? pipeline(answer, createGzip(), outgoing) : pipeline(answer, outgoing)).catch(() => outgoing.destroy());
      },
    );
    forward.on('error', () => outgoing.destroy());
    incoming.pipe(forward);
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  ownHost = `localhost:${(server.address() as AddressInfo).port}`;
  return {
    host: ownHost,
    origin: `https://${ownHost}`,
    ca: tls.cert,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
