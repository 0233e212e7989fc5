import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { X509Certificate } from 'node:crypto';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface TlsMaterial {
  key: string;
  cert: string;
}

const VALID_DAYS = 365;
const RENEW_BEFORE_MS = 7 * 24 * 3600 * 1000;

async function createCertificate(): Promise<TlsMaterial> {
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
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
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
    const expires = new Date(new X509Certificate(cert).validTo).getTime();
    return expires - Date.now() > RENEW_BEFORE_MS ? { key, cert } : null;
  } catch {
    return null;
  }
}

/**
 * A self-signed certificate for localhost. With `keepDir` the certificate is reused across starts (so a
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
