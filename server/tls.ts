import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { X509Certificate } from 'node:crypto';
import { hostname, networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface TlsMaterial {
  key: string;
  cert: string;
}

const VALID_DAYS = 365;
const RENEW_BEFORE_MS = 7 * 24 * 3600 * 1000;

/** This machine's addresses on its networks (no loopback, no link-local), for a phone on the same network. */
export function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((info) => info && !info.internal && !info.address.startsWith('fe80:'))
    .map((info) => info!.address);
}

/** Names the certificate is valid for: this machine by name and by every address it has. */
function certificateNames(): { dns: string[]; ips: string[] } {
  return { dns: [...new Set(['localhost', hostname()])], ips: ['127.0.0.1', '::1', ...lanAddresses()] };
}

async function createCertificate(): Promise<TlsMaterial> {
  const names = certificateNames();
  const notBeforeDate = new Date(Date.now() - 60_000);
  const notAfterDate = new Date(notBeforeDate.getTime() + VALID_DAYS * 24 * 3600 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          ...names.dns.map((value) => ({ type: 2 as const, value })),
          ...names.ips.map((ip) => ({ type: 7 as const, ip })),
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

async function readKept(dir: string): Promise<TlsMaterial | null> {
  try {
    const [key, cert] = await Promise.all([
      readFile(join(dir, 'key.pem'), 'utf8'),
      readFile(join(dir, 'cert.pem'), 'utf8'),
    ]);
    const certificate = new X509Certificate(cert);
    const expires = new Date(certificate.validTo).getTime();
    // A kept certificate is renewed when the machine has an address it does not name (a new network).
    const { dns, ips } = certificateNames();
    const namesAll = dns.every((name) => certificate.checkHost(name)) && ips.every((ip) => certificate.checkIP(ip));
    if (!namesAll) return null;
    return expires - Date.now() > RENEW_BEFORE_MS ? { key, cert } : null;
  } catch {
    return null;
  }
}

/**
 * A self-signed certificate for this machine (localhost, its name and its network addresses). With `keepDir` the certificate is reused across starts (so a
 * browser's exception for it survives restarts) and renewed shortly before it expires.
 */
export async function loadTlsMaterial(keepDir?: string): Promise<TlsMaterial> {
  if (!keepDir) return createCertificate();
  const kept = await readKept(keepDir);
  if (kept) return kept;
  const fresh = await createCertificate();
  await mkdir(keepDir, { recursive: true });
  await writeFile(join(keepDir, 'key.pem'), fresh.key, { mode: 0o600 });
  await writeFile(join(keepDir, 'cert.pem'), fresh.cert);
  return fresh;
}
