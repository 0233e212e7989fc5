import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

export interface ChunkModule {
  id: string;
  /** Length of the module's code as rendered into the chunk, before minification. */
  renderedLength: number;
}

export interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  /** The module the chunk was made for (a lazily imported screen, the entry), if any. */
  facadeModuleId: string | null;
  modules: ChunkModule[];
}

export interface BuildOutput {
  outDir: string;
  chunks: ChunkInfo[];
}

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** Records what went into each chunk: the manifest names chunks but not the modules inside them. */
function chunkRecorder(chunks: ChunkInfo[]): Plugin {
  return {
    name: 'bench-chunk-recorder',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== 'chunk') continue;
        chunks.push({
          fileName: output.fileName,
          isEntry: output.isEntry,
          isDynamicEntry: output.isDynamicEntry,
          facadeModuleId: output.facadeModuleId ?? null,
          modules: Object.entries(output.modules).map(([id, module]) => ({
            id,
            renderedLength: module.renderedLength,
          })),
        });
      }
    },
  };
}

async function buildWith(configFile: string, outDir: string, root?: string): Promise<BuildOutput> {
  const chunks: ChunkInfo[] = [];
  await build({
    configFile,
    ...(root && { root, base: './' }),
    logLevel: 'warn',
    plugins: [chunkRecorder(chunks)],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  return { outDir, chunks };
}

/** The app exactly as `npm run build` makes it (its own vite.config.ts), into `outDir`. */
export function buildApp(outDir: string): Promise<BuildOutput> {
  return buildWith(`${projectRoot}vite.config.ts`, outDir);
}

export function buildReference(outDir: string): Promise<BuildOutput> {
  return buildWith(`${projectRoot}bench/reference/vite.config.ts`, outDir);
}

/** The folio list's floor (bench/reference/floor/), with the reference page's config, into `outDir`. */
export function buildFloor(outDir: string): Promise<BuildOutput> {
  return buildWith(`${projectRoot}bench/reference/vite.config.ts`, outDir, `${projectRoot}bench/reference/floor`);
}
