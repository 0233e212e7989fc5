import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startBackend } from './app';
import { startBanner } from './banner';
import { loadSettings } from './settings';
import { lanAddresses } from './tls';

const port = Number(process.env.PORT ?? 8443);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT no válido: ${process.env.PORT}`);
  process.exit(1);
}
const distDir = process.env.DIST_DIR ?? 'dist';
const servesApp = existsSync(join(distDir, 'index.html'));

const host = process.env.HOST;
// By hand each SMS carries a fresh random code, printed here; NORVALE_SMS_CODE fixes one for every SMS.
const smsCode = process.env.NORVALE_SMS_CODE?.trim() || null;
const backend = await startBackend({
  port,
  smsCode,
  distDir: servesApp ? distDir : undefined,
  certDir: process.env.CERT_DIR ?? '.certs',
  listenHost: host,
});
const { port: listeningPort } = new URL(backend.origin);
// Listening on every address (or on one of the network's), the app can be opened from a phone on the same network.
const networkOrigins =
  host === '0.0.0.0' || host === '::'
    ? lanAddresses().map((address) => `https://${address.includes(':') ? `[${address}]` : address}:${listeningPort}`)
    : host && lanAddresses().includes(host)
      ? [`https://${host}:${listeningPort}`]
      : [];
console.log(startBanner(backend.origin, loadSettings(), servesApp, smsCode, networkOrigins));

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
