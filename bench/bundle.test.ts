import { describe, expect, it } from 'vitest';
import { projectRoot } from './build.ts';
import { moduleGroup } from './bundle.ts';

describe('moduleGroup', () => {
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
