/*
 * Checks both halves of the cycle check: the graph search on hand-made maps, and the reading of
 * imports against real files in a temporary folder.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findCycles, staticImports } from './check-cycles';

describe('import cycles', () => {
  it('finds each circle once, long or short, and nothing in a graph without one', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c', 'd']],
      ['c', ['a']],
      ['d', []],
      ['e', ['e']],
      ['f', ['d']],
    ]);
    // From `a` the path grows to a, b, c; `c` points back to the open `a`, which closes the
    // circle. `f` adds nothing, as `d` is already done.
    expect(findCycles(graph)).toEqual([
      ['a', 'b', 'c', 'a'],
      ['e', 'e'],
    ]);
    expect(findCycles(new Map([...graph].filter(([node]) => node === 'd' || node === 'f')))).toEqual([]);
  });

  it('follows static imports and re-exports, type-only too, but not dynamic import() or packages', () => {
    const folder = mkdtempSync(join(tmpdir(), 'cycles-'));
    mkdirSync(join(folder, 'lib'));
    // Specifiers resolve only to files that exist, so the targets are written; `a.ts` is not,
    // because its text is passed in.
    for (const name of ['b.ts', 'c.tsx', 'd.ts', 'lib/index.ts']) writeFileSync(join(folder, name), '');
    const file = join(folder, 'a.ts');
    const text = [
      "import { b } from './b';",
      "import type { C } from './c';",
      "export { d } from './d';",
      "import { lib } from './lib';",
      "import React from 'react';",
      "const lazy = () => import('./b');",
    ].join('\n');
    expect(staticImports(file, text)).toEqual(['b.ts', 'c.tsx', 'd.ts', 'lib/index.ts'].map((n) => join(folder, n)));
  });
});
