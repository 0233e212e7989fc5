// Fails when modules import each other in a circle, directly or through others. Static imports and
// re-exports count, type-only ones too (a circle of types is still a circle in the design); a dynamic
// import() does not, since it is how the route table loads screen groups lazily.
// Usage: tsx scripts/check-cycles.ts [folder...]   (default: src server)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.mjs'];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return entry === 'node_modules' ? [] : sourceFiles(path);
    return EXTENSIONS.some((extension) => entry.endsWith(extension)) && !entry.endsWith('.d.ts') ? [path] : [];
  });
}

/** The file a relative specifier names, or null for a package or a file that is not source. */
function resolveSpecifier(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  const candidates = [base, ...EXTENSIONS.map((extension) => base + extension)];
  candidates.push(...EXTENSIONS.map((extension) => join(base, `index${extension}`)));
  // `import './x.js'` may name x.ts, as TypeScript's node16 resolution allows.
  if (/\.m?js$/.test(base)) candidates.push(base.replace(/\.m?js$/, '.ts'), base.replace(/\.m?js$/, '.tsx'));
  return candidates.find((candidate) => existsSync(candidate) && statSync(candidate).isFile()) ?? null;
}

/** The modules `file` imports statically. */
export function staticImports(file: string, text = readFileSync(file, 'utf8')): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const specifiers = source.statements.flatMap((node) => {
    const named = ts.isImportDeclaration(node) || ts.isExportDeclaration(node) ? node.moduleSpecifier : undefined;
    return named && ts.isStringLiteral(named) ? [named.text] : [];
  });
  return specifiers.flatMap((specifier) => resolveSpecifier(file, specifier) ?? []);
}

/** Every circle of the graph, one per strongly connected group, as the path that closes it. */
export function findCycles(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const inReportedCycle = new Set<string>();
  const visit = (node: string) => {
    state.set(node, 'open');
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') {
        const cycle = path.slice(path.indexOf(next));
        if (!cycle.some((member) => inReportedCycle.has(member))) {
          cycles.push([...cycle, next]);
          cycle.forEach((member) => inReportedCycle.add(member));
        }
      } else if (state.get(next) === undefined) {
        visit(next);
      }
    }
    path.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (state.get(node) === undefined) visit(node);
  return cycles;
}

function main(): void {
  const root = process.cwd();
  const folders = process.argv.slice(2);
  const files = (folders.length > 0 ? folders : ['src', 'server']).flatMap((folder) => sourceFiles(resolve(folder)));
  const graph = new Map(files.map((file) => [file, staticImports(file)]));
  const cycles = findCycles(graph);
  if (cycles.length === 0) {
    console.log(`No import cycles among ${files.length} modules.`);
    return;
  }
  for (const cycle of cycles) console.error(`Import cycle: ${cycle.map((file) => relative(root, file)).join(' → ')}`);
  process.exitCode = 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
