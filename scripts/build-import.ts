import { resolve } from 'node:path';
import { runnerImport } from 'vite';

/**
 * Loads one of the app's modules at build time, on its own and outside the build's graph, so that a build
 * plugin can render the app's views with it.
 */
export async function importAtBuild<Module>(root: string, file: string): Promise<Module> {
  const { module } = await runnerImport<Module>(resolve(root, file), { root, configFile: false, logLevel: 'error' });
  return module;
}
