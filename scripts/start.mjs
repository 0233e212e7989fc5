// npm start: build the app, then serve it with the development backend on one HTTPS port.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function run(args, env) {
  return spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
}

function finished(child) {
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}

const buildCode = await finished(run([join('node_modules', 'vite', 'bin', 'vite.js'), 'build']));
if (buildCode !== 0) process.exit(buildCode);

const server = run(['--import', 'tsx', join('server', 'main.ts')], {
  DIST_DIR: 'dist',
  PORT: process.env.PORT ?? '8443',
  CERT_DIR: '.certs',
});
// Ctrl-C reaches both processes; a signal sent to this one alone is passed on.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
process.exit(await finished(server));
