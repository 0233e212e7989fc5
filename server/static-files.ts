import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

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

/** Hashed build output may be cached for good; everything else is revalidated (index, service worker, .env). */
function cacheControl(relativePath: string): string {
  return relativePath.startsWith(`assets${sep}`) && /-[\w-]{8,}\.\w+$/.test(relativePath)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** The environment asset with the backend and web host pointed at this server. */
export function rewriteEnvironment(text: string, host: string): string {
  const overrides: Record<string, string> = { URL_API_PROD: host, WEB_HOST: host };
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

  constructor(
    distDir: string,
    private readonly host: () => string,
    /** Written into a generated environment when the build carries none. */
    private readonly appKey: string,
  ) {
    this.root = resolve(distDir);
  }

  async environment(reply: FastifyReply): Promise<FastifyReply> {
    let text: string;
    try {
      text = await readFile(join(this.root, '.env'), 'utf8');
    } catch {
      text = `AUTH_VALUE=${this.appKey}\n`;
    }
    return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-cache').send(rewriteEnvironment(text, this.host()));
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
    if (found) return this.send(reply, file, found);
    const wantsPage = !extname(pathname) || String(request.headers.accept ?? '').includes('text/html');
    if (!wantsPage) return null;
    const index = join(this.root, 'index.html');
    const indexSize = await this.regularFile(index);
    return indexSize ? this.send(reply, index, indexSize) : null;
  }

  private async regularFile(path: string): Promise<{ size: number } | null> {
    try {
      const info = await stat(path);
      return info.isFile() ? { size: info.size } : null;
    } catch {
      return null;
    }
  }

  private send(reply: FastifyReply, file: string, info: { size: number }): FastifyReply {
    const relativePath = file.slice(this.root.length + 1);
    return reply
      .type(MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('content-length', info.size)
      .header('cache-control', cacheControl(relativePath))
      .send(createReadStream(file));
  }
}
