import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { replyBytes, startHttpsTestServer, type HttpsTestServer } from '../src/test/https-test-server';

// The browser store in real Chromium: the module is bundled on its own and driven from a blank page.

const SECRET_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ0aWVuZGEwMSJ9.c2VjcmV0LXNpZ25hdHVyZQ';
const SECRET_PUSH = 'push-registration-4f7a9c';

let outDir: string;
let server: HttpsTestServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), 'secure-store-'));
  await build({
    configFile: false,
    publicDir: false,
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: { entry: resolve('src/platform/secure-store.ts'), formats: ['es'], fileName: 'secure-store' },
    },
  });
  server = await startHttpsTestServer();
  server.on('GET', '/', (_request, response) =>
    replyBytes(response, 200, Buffer.from('<!doctype html><title>store</title>'), 'text/html; charset=utf-8'),
  );
  for (const file of await readdir(outDir, { recursive: true })) {
    if (!file.endsWith('.js')) continue;
    const bytes = await readFile(join(outDir, file));
    server.on('GET', `/${file}`, (_request, response) => replyBytes(response, 200, bytes, 'text/javascript'));
  }
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  page = await (await browser.newContext({ ignoreHTTPSErrors: true })).newPage();
  await page.goto(`https://${server.host}/`);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
  await rm(outDir, { recursive: true, force: true });
});

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const onPath = (process.env.PATH ?? '').split(delimiter).map((dir) => join(dir, 'chromium'));
  const found = onPath.find((file) => existsSync(file));
  if (!found) throw new Error('Chromium was not found: put chromium on PATH or set CHROMIUM_PATH');
  return found;
}

/** Everything the store left in the page's storage, as raw bytes and key properties. */
function dumpStorage(target: Page) {
  return target.evaluate(async () => {
    const database = await new Promise<IDBDatabase>((done, fail) => {
      const opening = indexedDB.open('norvale-secure');
      opening.onsuccess = () => done(opening.result);
      opening.onerror = () => fail(opening.error);
    });
    const all = (name: string) =>
      new Promise<unknown[]>((done) => {
        const request = database.transaction(name).objectStore(name).getAll();
        request.onsuccess = () => done(request.result);
      });
    const values = (await all('values')) as Array<{ iv: Uint8Array; data: ArrayBuffer }>;
    const keys = (await all('keys')) as CryptoKey[];
    database.close();
    return {
      valueBytes: values.map((value) => [...value.iv, ...new Uint8Array(value.data)]),
      keys: keys.map((key) => ({ type: key.type, extractable: key.extractable, algorithm: key.algorithm })),
      localStorageLength: localStorage.length,
    };
  });
}

// Given as text: the test runner would rewrite an `import()` inside a function it ships to the page.
function storeCall(target: Page, body: string): Promise<unknown> {
  return target.evaluate(
    `(async () => { const { WebSecureStore } = await import('/secure-store.js'); const store = new WebSecureStore(); ${body} })()`,
  );
}

test('values rest in IndexedDB as ciphertext only, under a non-extractable key that survives a reload', async () => {
  await storeCall(
    page,
    `await store.write('token', ${JSON.stringify(SECRET_TOKEN)}); await store.write('pushToken', ${JSON.stringify(SECRET_PUSH)});`,
  );

  const stored = await dumpStorage(page);
  expect(stored.localStorageLength).toBe(0);
  expect(stored.keys).toEqual([{ type: 'secret', extractable: false, algorithm: { name: 'AES-GCM', length: 256 } }]);
  expect(stored.valueBytes).toHaveLength(2);
  const resting = Buffer.from(stored.valueBytes.flat());
  for (const secret of [SECRET_TOKEN, SECRET_PUSH, SECRET_TOKEN.slice(20, 36)])
    expect(resting.includes(secret)).toBe(false);

  await page.reload();
  expect(
    await storeCall(
      page,
      `return [await store.read('token'), await store.read('pushToken'), await store.read('lockToken')];`,
    ),
  ).toEqual([SECRET_TOKEN, SECRET_PUSH, null]);
});

test('deleteAll empties the values and keeps the key', async () => {
  await storeCall(page, `await store.write('lockToken', '1700000000000'); await store.deleteAll();`);
  expect(await storeCall(page, `return [await store.read('token'), await store.read('lockToken')];`)).toEqual([
    null,
    null,
  ]);
  const stored = await dumpStorage(page);
  expect(stored.valueBytes).toEqual([]);
  expect(stored.keys).toHaveLength(1);
});

test('calls made without waiting take effect in the order they were made', async () => {
  const outcome = await storeCall(
    page,
    `const calls = [store.write('token', 'old'), store.deleteAll(), store.write('token', 'new'), store.read('token')];
     const early = (await Promise.all(calls))[3];
     const erased = [store.write('pushToken', 'p'), store.deleteAll()];
     await Promise.all(erased);
     return [early, await store.read('token'), await store.read('pushToken')];`,
  );
  expect(outcome).toEqual(['new', null, null]);
});

test("a replace and another tab's deleteAll never leave the replaced value behind, whichever runs first", async () => {
  const outcome = await storeCall(
    page,
    `const otherTab = new WebSecureStore();
     const left = [];
     for (let round = 0; round < 40; round++) {
       await store.write('token', 'old');
       await store.read('token');
       const [replaced] = await Promise.all([store.replace('token', 'old', 'new'), otherTab.deleteAll()]);
       left.push([replaced, await otherTab.read('token')]);
     }
     await store.write('token', 'T1');
     return { left, unchanged: await store.replace('token', 'T1', 'T2'), stale: await store.replace('token', 'T1', 'T3'), now: await otherTab.read('token') };`,
  );
  const { left, unchanged, stale, now } = outcome as {
    left: Array<[boolean, string | null]>;
    unchanged: boolean;
    stale: boolean;
    now: string | null;
  };
  expect(left.filter(([, value]) => value !== null)).toEqual([]);
  expect({ unchanged, stale, now }).toEqual({ unchanged: true, stale: false, now: 'T2' });
});
