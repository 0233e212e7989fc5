// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { projectRoot } from './build.ts';
import { loginModuleGroups, moduleGroup } from './bundle.ts';

describe('moduleGroup', () => {
  // The nested path shows that the last node_modules wins and that a query is ignored; a file
  // directly under src/ keeps its own name instead of forming a group.
  it.each([
    [`${projectRoot}node_modules/@mui/material/esm/Button/Button.js`, '@mui/material'],
    [`${projectRoot}node_modules/react-dom/cjs/react-dom-client.production.js`, 'react-dom'],
    [`${projectRoot}node_modules/a/node_modules/@emotion/cache/dist/x.js?commonjs-es-import`, '@emotion/cache'],
    [`${projectRoot}src/screens/reset-password/cellphone-screen.tsx`, 'src/screens'],
    [`${projectRoot}src/main.tsx`, 'src/main.tsx'],
    ['\0vite/preload-helper.js', 'virtual:vite/preload-helper.js'],
  ])('%s → %s', (id, group) => {
    expect(moduleGroup(id)).toBe(group);
  });
});

describe('loginModuleGroups', () => {
  it('counts only the chunks the login loaded, grouped and largest first', () => {
    // Ids are absolute, as in a real build, so the expected relative paths also test that the
    // project root is stripped.
    const module = (path: string, renderedLength: number) => ({ id: `${projectRoot}${path}`, renderedLength });
    const chunk = (fileName: string, modules: Array<{ id: string; renderedLength: number }>) => ({
      fileName,
      isEntry: false,
      isDynamicEntry: false,
      facadeModuleId: null,
      modules,
    });
    // The folder need not exist: grouping uses the rendered lengths and reads no file.
    const build = {
      outDir: '/unused',
      chunks: [
        chunk('assets/index.js', [
          module('node_modules/react-dom/a.js', 600),
          module('src/screens/login-screen.tsx', 100),
        ]),
        chunk('assets/login.js', [module('src/screens/check-auth-screen.tsx', 300)]),
        chunk('assets/pdf.js', [module('node_modules/pdfjs-dist/build/pdf.mjs', 5000)]),
      ],
    };
    // Server paths start with a slash and chunk file names do not, so a match depends on the slash
    // being removed. The zero sizes have no effect on the shares.
    const loaded = ['/assets/index.js', '/assets/login.js'].map((path) => ({
      path,
      kind: 'js' as const,
      bytes: 0,
      gzipBytes: 0,
    }));

    // The loaded modules add up to 600 + 100 + 300 = 1000, hence 0.6 and 0.4; the 5000 of the PDF
    // chunk stay out. `src/screens` merges modules from two chunks.
    expect(loginModuleGroups(build, loaded)).toEqual([
      {
        name: 'react-dom',
        renderedBytes: 600,
        share: 0.6,
        modules: [{ id: 'node_modules/react-dom/a.js', renderedBytes: 600 }],
      },
      {
        name: 'src/screens',
        renderedBytes: 400,
        share: 0.4,
        modules: [
          { id: 'src/screens/check-auth-screen.tsx', renderedBytes: 300 },
          { id: 'src/screens/login-screen.tsx', renderedBytes: 100 },
        ],
      },
    ]);
  });
});
