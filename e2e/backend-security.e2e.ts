import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../server/app';
import { newPhonePage, sharedAppSession } from './support/app';

const session = sharedAppSession();

// A page on another origin (another port of this machine) that tries the development controls and
// frames the app, as a site the developer happens to open while the backend runs would.
let elsewhere: Backend;
let elsewhereDir: string;

beforeAll(async () => {
  const target = session.app.baseUrl;
  elsewhereDir = await mkdtemp(join(tmpdir(), 'norvale-elsewhere-'));
  await writeFile(
    join(elsewhereDir, 'index.html'),
    `<!doctype html><html><body>
<iframe id="app" src="${target}/"></iframe>
<script>
window.attempts = (async () => {
  const tried = {};
  try {
    const answer = await fetch('${target}/__dev/remote-config', {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"dias_validacion":9}' });
    tried.cors = answer.status;
  } catch { tried.cors = 'bloqueado'; }
  await fetch('${target}/__dev/reset', { method: 'POST', mode: 'no-cors', body: 'x' });
  tried.noCors = 'enviado';
  return tried;
})();
</script></body></html>`,
  );
  elsewhere = await startBackend({ port: 0, quiet: true, distDir: elsewhereDir, devRoutes: false });
});

afterAll(async () => {
  await elsewhere?.close();
  await rm(elsewhereDir, { recursive: true, force: true });
});

describe('the development backend against a page of another origin', () => {
  it('refuses its controls and its framing of the app', async () => {
    const { control } = session.app;
    await control.reset();
    await control.remoteConfig({ dias_validacion: 7 });
    const page = await newPhonePage(session.browser, elsewhere.origin);
    await page.goto('/');
    const attempts = await page.evaluate(() => (window as unknown as { attempts: Promise<unknown> }).attempts);
    // The JSON call gets no CORS permission; the form-like one reaches the server, which refuses it.
    expect(attempts).toEqual({ cors: 'bloqueado', noCors: 'enviado' });
    expect((await control.remoteConfig()).dias_validacion).toBe(7);

    // frame-ancestors 'none': the frame shows the browser's error page, never the app.
    const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
    await expect.poll(() => frame?.url()).not.toBe('about:blank');
    expect(frame?.url().startsWith(session.app.baseUrl)).toBe(false);
    await page.context().close();
  });
});
