/*
 * Runs a local HTTPS server that records what it receives and answers from handlers a test
 * registers by method and path. Each request is read to its end, added to `requests`, then passed
 * to its handler or given a 404. The certificate and the list of trusted ones are shared by the
 * servers started in this module. The reply helpers at the end are for use inside handlers.
 */
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { Agent, setGlobalDispatcher } from 'undici';
import { inject } from 'vitest';
import { loadTlsMaterial, type TlsMaterial } from '../../server/tls';

/** What the server received, headers in the order they arrived on the wire. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /**
   * Pairs keep the sent letter case and any repeated header, which an object keyed by name would
   * lose.
   */
  headerPairs: Array<[string, string]>;
  header(name: string): string | undefined;
  contentType: string;
  body: Buffer;
}

export type TestHandler = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

export interface HttpsTestServer {
  /** "localhost:PORT", the form the app's settings use. */
  host: string;
  requests: RecordedRequest[];
  /** Scripts the answer to `METHOD /path`; unscripted paths get 404 `{message: "not scripted"}`. */
  on(method: string, path: string, handler: TestHandler): void;
  close(): Promise<void>;
}

/**
 * Holds the promise, not its result, so servers started at the same time share one load.
 */
let certificate: Promise<TlsMaterial> | null = null;
const trustedCas = new Set<string>();

const testCertificate = () => (certificate ??= loadTlsMaterial(inject('testCertDir')));

/** Starts an HTTPS server on a free port whose certificate Node's fetch trusts from now on. */
export async function startHttpsTestServer(): Promise<HttpsTestServer> {
  const { key, cert } = await testCertificate();
  // Setting the dispatcher replaces the whole agent, so it is done only for a new certificate and
  // lists the earlier ones too.
  if (!trustedCas.has(cert)) {
    trustedCas.add(cert);
    setGlobalDispatcher(new Agent({ connect: { ca: [...trustedCas] } }));
  }
  const handlers = new Map<string, TestHandler>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  const server: Server = createServer({ key, cert }, (incoming, response) => {
    void record(incoming).then(async (request) => {
      // Recorded before the handler runs, so a test that has its answer finds the request here.
      requests.push(request);
      // The path excludes the query: `/a?x=1` is looked up as `/a`.
      const handler = handlers.get(`${request.method} ${request.path}`);
      if (handler) await handler(request, response);
      else replyJson(response, 404, { message: 'not scripted' });
    });
  });
  server.on('secureConnection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose; the number can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    host: `localhost:${port}`,
    requests,
    on: (method, path, handler) => handlers.set(`${method} ${path}`, handler),
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, so those kept alive are destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

async function record(incoming: IncomingMessage): Promise<RecordedRequest> {
  const chunks: Buffer[] = [];
  for await (const chunk of incoming) chunks.push(chunk as Buffer);
  const url = new URL(incoming.url ?? '/', 'https://localhost');
  const headerPairs: Array<[string, string]> = [];
  // `rawHeaders` alternates names and values: ['Accept', 'a', 'X-B', 'c'] gives two pairs.
  for (let index = 0; index < incoming.rawHeaders.length; index += 2) {
    headerPairs.push([incoming.rawHeaders[index], incoming.rawHeaders[index + 1]]);
  }
  return {
    method: incoming.method ?? '',
    path: url.pathname,
    query: url.searchParams,
    headerPairs,
    header: (name) => headerPairs.find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1],
    contentType: incoming.headers['content-type'] ?? '',
    body: Buffer.concat(chunks),
  };
}

export function replyJson(response: ServerResponse, status: number, value: unknown): void {
  // Encoded first so that the length counts bytes: "caído" has 5 characters but takes 6.
  replyBytes(response, status, Buffer.from(JSON.stringify(value), 'utf8'), 'application/json; charset=utf-8');
}

export function replyBytes(response: ServerResponse, status: number, bytes: Uint8Array, contentType?: string): void {
  response.writeHead(status, {
    ...(contentType ? { 'Content-Type': contentType } : {}),
    'Content-Length': bytes.length,
  });
  response.end(bytes);
}

/** Starts an answer, then cuts the connection before the announced body is complete. */
export function dropMidBody(response: ServerResponse): void {
  response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': 1000 });
  // Only 11 of the 1000 announced bytes are sent. The 20 ms pause gives them time to arrive, so
  // the client fails while reading the body.
  response.write('{"partial":', () => setTimeout(() => response.socket?.destroy(), 20));
}
