import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { compress, preferredEncoding, type Encoding } from './compression';

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

/** A host name or address with an optional port, nothing else. */
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.map', '.txt', '.svg']);

/** Hashed build output may be cached for good; everything else is revalidated (index, service worker, .env). */
function cacheControl(relativePath: string): string {
  return relativePath.startsWith(`assets${sep}`) && /-[\w-]{8,}\.\w+$/.test(relativePath)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * The environment asset with the backend and web host pointed at this server; with `devServices`, it also
 * tells the app to use this server's local push and remote-settings endpoints.
 */
export function rewriteEnvironment(text: string, host: string, devServices: boolean): string {
  const overrides: Record<string, string> = { URL_API_PROD: host, WEB_HOST: host };
  if (devServices) overrides.DEV_SERVICES = 'true';
  const seen = new Set<string>();
  const lines = text.split(/\r?\n/).map((line) => {
    const key = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=/.exec(line)?.[1];
    if (!key || !(key in overrides)) return line;
    seen.add(key);
    return `${key}=${overrides[key]}`;
  });
  while (lines.length > 0 && lines[lines.length - 1] === '') lines.pop();
  for (const key of Object.keys(overrides)) if (!seen.has(key)) lines.push(`${key}=${overrides[key]}`);
  return `${lines.join('\n')}\n`;
}

export class StaticSite {
  private readonly root: string;
  // Text files compressed once per version of the file, as a production web server would serve them.
  private readonly compressed = new Map<string, Promise<Buffer>>();

  constructor(
    distDir: string,
    private readonly host: () => string,
    /** Written into a generated environment when the build carries none. */
    private readonly appKey: string,
    private readonly devServices: boolean,
  ) {
    this.root = resolve(distDir);
  }

  /** The environment for the page that asks: pointed at the address it reached this server by. */
  async environment(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const asked = request.headers.host ?? '';
    const host = HOST_HEADER.test(asked) ? asked : this.host();
    let text: string;
    try {
      text = await readFile(join(this.root, '.env'), 'utf8');
    } catch {
      text = `AUTH_VALUE=${this.appKey}\n`;
    }
    return reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(rewriteEnvironment(text, host, this.devServices));
  }

  /** A file of the build, or index.html for an app route; null when neither applies. */
  async serve(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | null> {
    let pathname: string;
    try {
      pathname = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return null;
    }
    const file = resolve(this.root, `.${pathname}`);
    if (file !== this.root && !file.startsWith(this.root + sep)) return null;
    const found = await this.regularFile(file);
    if (found) return this.send(request, reply, file, found);
    const wantsPage = !extname(pathname) || String(request.headers.accept ?? '').includes('text/html');
    if (!wantsPage) return null;
    const index = join(this.root, 'index.html');
    const indexSize = await this.regularFile(index);
    return indexSize ? this.send(request, reply, index, indexSize) : null;
  }

  private async regularFile(path: string): Promise<FileInfo | null> {
    try {
      const info = await stat(path);
      return info.isFile() ? { size: info.size, modified: info.mtimeMs } : null;
    } catch {
      return null;
    }
  }

  private async send(
    request: FastifyRequest,
    reply: FastifyReply,
    file: string,
    info: FileInfo,
  ): Promise<FastifyReply> {
    const relativePath = file.slice(this.root.length + 1);
    reply
      .type(MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('cache-control', cacheControl(relativePath))
      .header('vary', 'accept-encoding');
    const encoding = COMPRESSIBLE.has(extname(file).toLowerCase())
      ? preferredEncoding(request.headers['accept-encoding'])
      : null;
    if (!encoding) return reply.header('content-length', info.size).send(createReadStream(file));
    const body = await this.compressedFile(file, info, encoding);
    return reply.header('content-encoding', encoding).header('content-length', body.length).send(body);
  }

  private compressedFile(file: string, info: FileInfo, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${info.modified}:${file}`;
    let body = this.compressed.get(key);
    if (!body) {
      body = readFile(file).then((bytes) => compress(encoding, bytes, 'kept'));
      body.catch(() => this.compressed.delete(key));
      this.compressed.set(key, body);
    }
    return body;
  }
}

interface FileInfo {
  size: number;
  modified: number;
}
