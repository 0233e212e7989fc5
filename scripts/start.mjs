// npm start: build the app, then serve it with the development backend on one HTTPS port.
// A stop (Ctrl-C, or SIGTERM to npm) ends whichever of the two is running, never leaving the server
// holding the port.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Time the server gets to close its connections before it is killed outright.
const GRACE_MS = 5_000;

const children = new Set();
let stopSignal = null;

function run(args, env) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

function finished(child) {
  return new Promise((resolve) => child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))));
}

function stop(signal) {
  if (stopSignal) return;
  stopSignal = signal;
  for (const child of children) child.kill(signal);
  setTimeout(() => {
    for (const child of children) child.kill('SIGKILL');
  }, GRACE_MS).unref();
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));
// npm runs this under `sh -c`; a SIGTERM to npm ends npm and that shell but not this process, which
// is then handed to another parent: that is the stop.
const parentPid = process.ppid;
setInterval(() => {
  if (process.ppid !== parentPid) stop('SIGTERM');
}, 500).unref();

const buildCode = await finished(run([join('node_modules', 'vite', 'bin', 'vite.js'), 'build']));
if (stopSignal || buildCode !== 0) process.exit(buildCode || 1);

const server = run(['--import', 'tsx', join('server', 'main.ts')], {
  DIST_DIR: 'dist',
  PORT: process.env.PORT ?? '8443',
  CERT_DIR: '.certs',
});
process.exit(await finished(server));
