import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startBackend } from './app';
import { startBanner } from './banner';
import { loadSettings } from './settings';

const port = Number(process.env.PORT ?? 8443);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT no válido: ${process.env.PORT}`);
  process.exit(1);
}
const distDir = process.env.DIST_DIR ?? 'dist';
const servesApp = existsSync(join(distDir, 'index.html'));

// By hand each SMS carries a fresh random code, printed here; NORVALE_SMS_CODE fixes one for every SMS.
const smsCode = process.env.NORVALE_SMS_CODE?.trim() || null;
const backend = await startBackend({
  port,
  smsCode,
  distDir: servesApp ? distDir : undefined,
  certDir: process.env.CERT_DIR ?? '.certs',
  listenHost: process.env.HOST,
});
console.log(startBanner(backend.origin, loadSettings(), servesApp, smsCode));

let stopping = false;
const stop = (): void => {
  if (stopping) return;
  stopping = true;
  backend.close().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
