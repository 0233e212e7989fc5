import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Response } from 'playwright-core';
import { projectRoot, type BuildOutput, type ChunkInfo } from './build.ts';

export type AssetKind = 'js' | 'css';

export interface LoadedAsset {
  /** Path on the server, e.g. "/assets/index-abc.js". */
  path: string;
  kind: AssetKind;
  bytes: number;
  gzipBytes: number;
}

export interface StartBundle {
  assets: LoadedAsset[];
  jsGzip: number;
  cssGzip: number;
}

export interface LazyChunk {
  fileName: string;
  source: string | null;
  gzipBytes: number;
}

export const gzipSize = (bytes: Buffer): number => gzipSync(bytes, { level: 9 }).length;

function assetKind(response: Response): AssetKind | null {
  const type = response.headers()['content-type'] ?? '';
  if (/javascript|ecmascript/.test(type)) return 'js';
  if (type.includes('text/css')) return 'css';
  return null;
}

/**
 * Loads `url` and sums what the page itself fetched as JavaScript or CSS until `ready` resolves and
 * the network has gone quiet. Sizes are the gzip (level 9) of the bodies, so they do not depend on
 * whether the server compresses. The service worker's own script is left out: the page does not
 * need it to render.
 */
export async function measureStartBundle(
  page: Page,
  url: string,
  ready: (page: Page) => Promise<void>,
): Promise<StartBundle> {
  const origin = new URL(url).origin;
  const pending: Promise<LoadedAsset | null>[] = [];
  page.on('response', (response) => {
    const kind = assetKind(response);
    const assetUrl = new URL(response.url());
    if (!kind || assetUrl.origin !== origin || response.status() !== 200) return;
    pending.push(
      response.body().then(
        (body) => ({ path: assetUrl.pathname, kind, bytes: body.length, gzipBytes: gzipSize(body) }),
        () => null, // a body the browser already discarded (e.g. a redirect)
      ),
    );
  });
  await page.goto(url);
  await ready(page);
  await page.waitForLoadState('networkidle');
  const workerScripts = await page.evaluate(async () => {
    const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
    return registrations
      .flatMap((r) => [r.installing, r.waiting, r.active])
      .flatMap((w) => (w ? [new URL(w.scriptURL).pathname] : []));
  });
  const seen = new Set<string>();
  const assets = (await Promise.all(pending)).filter((asset): asset is LoadedAsset => {
    if (!asset || workerScripts.includes(asset.path) || seen.has(asset.path)) return false;
    seen.add(asset.path);
    return true;
  });
  const total = (kind: AssetKind) => assets.filter((a) => a.kind === kind).reduce((sum, a) => sum + a.gzipBytes, 0);
  return { assets, jsGzip: total('js'), cssGzip: total('css') };
}

/** The biggest chunk that only loads on demand (a lazily imported screen group), by gzip size. */
export function largestLazyChunk(build: BuildOutput): LazyChunk | null {
  let largest: LazyChunk | null = null;
  for (const chunk of build.chunks.filter((c) => c.isDynamicEntry && !c.isEntry)) {
    const gzipBytes = gzipSize(readFileSync(join(build.outDir, chunk.fileName)));
    if (!largest || gzipBytes > largest.gzipBytes) {
      largest = {
        fileName: chunk.fileName,
        source: chunk.facadeModuleId ? relativeSource(chunk.facadeModuleId) : null,
        gzipBytes,
      };
    }
  }
  return largest;
}

export interface ModuleGroup {
  /** An npm package ("@mui/material") or a folder of our own code ("src/screens"). */
  name: string;
  renderedBytes: number;
  share: number;
  /** Its modules, largest first, as paths from the project root. */
  modules: Array<{ id: string; renderedBytes: number }>;
}

const withoutQuery = (id: string) => id.replace(/\?.*$/, '');

/** A path from the project root ("src/screens/login-screen.tsx"); virtual modules keep their name. */
function relativeSource(id: string): string {
  const path = withoutQuery(id);
  return path.startsWith(projectRoot) ? path.slice(projectRoot.length) : path.replace(/^\0/, 'virtual:');
}

export function moduleGroup(id: string): string {
  const path = withoutQuery(id);
  const inPackages = path.lastIndexOf('/node_modules/');
  if (inPackages >= 0) {
    const [scopeOrName, name] = path.slice(inPackages + '/node_modules/'.length).split('/');
    return scopeOrName.startsWith('@') ? `${scopeOrName}/${name}` : scopeOrName;
  }
  const source = relativeSource(path);
  const folders = source.split('/');
  // Our own code by folder one level under src/ ("src/screens"), anything else as it is named.
  return folders[0] === 'src' && folders.length > 2 ? `src/${folders[1]}` : source;
}

/** What the loaded chunks are made of, largest first (sizes before minification, as shares). */
export function loginModuleGroups(build: BuildOutput, loaded: LoadedAsset[]): ModuleGroup[] {
  const loadedFiles = new Set(loaded.map((a) => a.path.replace(/^\//, '')));
  const chunks: ChunkInfo[] = build.chunks.filter((c) => loadedFiles.has(c.fileName));
  const groups = new Map<string, ModuleGroup>();
  let all = 0;
  for (const module of chunks.flatMap((c) => c.modules)) {
    const name = moduleGroup(module.id);
    const group = groups.get(name) ?? { name, renderedBytes: 0, share: 0, modules: [] };
    group.renderedBytes += module.renderedLength;
    group.modules.push({ id: relativeSource(module.id), renderedBytes: module.renderedLength });
    groups.set(name, group);
    all += module.renderedLength;
  }
  return [...groups.values()]
    .map((group) => ({
      ...group,
      share: all > 0 ? group.renderedBytes / all : 0,
      modules: group.modules.sort((a, b) => b.renderedBytes - a.renderedBytes),
    }))
    .sort((a, b) => b.renderedBytes - a.renderedBytes);
}
