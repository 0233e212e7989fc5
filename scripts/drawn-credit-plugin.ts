import { resolve } from 'node:path';
import { build, type Plugin, type Rollup } from 'vite';
import type { DrawnCreditMarkup } from '../src/screens/drawn-credit.ts';
import { importAtBuild } from './build-import.ts';

const ENTRY = 'virtual:drawn-credit';
const FILE_NAME = 'drawn-credit.js';
const ATTRIBUTE = 'data-credit=""';

/** The drawing's module with its markup, bundled on its own: the page loads it beside the app's code. */
async function bundleDrawing(root: string, markup: DrawnCreditMarkup): Promise<string> {
  const drawing = resolve(root, 'src/screens/drawn-credit.ts');
  const entry = `\0${ENTRY}`;
  const built = await build({
    root,
    configFile: false,
    logLevel: 'error',
    publicDir: false,
    plugins: [
      {
        name: 'drawn-credit-entry',
        resolveId: (id) => (id === ENTRY ? entry : null),
        load: (id) =>
          id === entry
            ? `import { drawCreditAhead } from ${JSON.stringify(drawing)};\n` +
              `const markup = ${JSON.stringify(markup)};\n` +
              'export const drawCredit = (stored, appCode) => drawCreditAhead(stored, markup, appCode);\n'
            : null,
      },
    ],
    build: {
      write: false,
      modulePreload: false,
      rollupOptions: {
        input: ENTRY,
        preserveEntrySignatures: 'strict',
        output: { format: 'es', entryFileNames: FILE_NAME },
      },
    },
  });
  const outputs = (Array.isArray(built) ? built : [built]) as Rollup.RollupOutput[];
  const chunks = outputs.flatMap((output) => output.output).filter((file) => file.type === 'chunk');
  if (chunks.length !== 1) throw new Error(`The drawn credit summary came out in ${chunks.length} files`);
  return chunks[0].code;
}

/**
 * Renders the signed-in tabs with the credit summary at build time (`src/screens/drawn-credit-markup.tsx`)
 * and bundles them with the code that fills in the backend's figures into a file of its own, which
 * index.html's start script loads on a signed-in start (it is too large for the page's first round trip).
 */
export function drawnCredit(): Plugin {
  let root = process.cwd();
  return {
    name: 'drawn-credit',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      const views = await importAtBuild<{ drawCreditPage: () => DrawnCreditMarkup }>(
        root,
        'src/screens/drawn-credit-markup.tsx',
      );
      this.emitFile({ type: 'asset', name: FILE_NAME, source: await bundleDrawing(root, views.drawCreditPage()) });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!html.includes(ATTRIBUTE)) throw new Error(`index.html's start script has no ${ATTRIBUTE}`);
        const drawing = Object.values(bundle ?? {}).find(
          (output) => output.type === 'asset' && output.names.includes(FILE_NAME),
        );
        if (!drawing) throw new Error(`No ${FILE_NAME} in the build`);
        return html.replace(ATTRIBUTE, `data-credit="./${drawing.fileName}"`);
      },
    },
  };
}
