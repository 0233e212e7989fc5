import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { defineConfig, minify, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { BASE_POLICY } from './src/platform/base-policy.ts';
import { API_PATH } from './server/api-paths.ts';
import { drawnCredit } from './scripts/drawn-credit-plugin.ts';
import { drawnLogin } from './scripts/drawn-login-plugin.ts';

// The environment file ships with the app, so it is part of the shell that opens without a connection.
// Dot files escape the glob patterns; the revision follows its content.
function environmentEntry() {
  const file = 'public/.env';
  if (!existsSync(file)) return [];
  return [{ url: '.env', revision: createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16) }];
}

// The splash carries its logo inline, so the first paint needs no request beyond the page itself.
function inlineSplashLogo(): Plugin {
  const src = './assets/images/logoprincipal.png';
  return {
    name: 'inline-splash-logo',
    transformIndexHtml(html) {
      const data = readFileSync(`public/${src.slice(2)}`).toString('base64');
      return html.replace(
        `class="splash-logo" src="${src}"`,
        `class="splash-logo" src="data:image/png;base64,${data}"`,
      );
    },
  };
}

const APP_ENTRY = '/src/main.tsx';

// The page's inline start script is told the file of the app's code (it imports the app itself once the
// splash shows), goes minified (the page must fit in the first round trip of a slow network) and is
// allowed by its hash. The policy heads the page so that it governs everything after it. Only built
// pages carry it: the dev server's hot reload runs inline scripts.
function startScriptAndPolicy(): Plugin {
  return {
    name: 'start-script-and-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        const app = Object.values(bundle ?? {}).find(
          (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(APP_ENTRY),
        );
        if (!app) throw new Error(`No chunk starts at ${APP_ENTRY}`);
        let page = html.replace('<script data-app=""', `<script data-app="./${app.fileName}"`);
        const hashes = [];
        for (const [, code] of page.matchAll(/<script data-app="[^"]*"[^>]*>([\s\S]*?)<\/script>/g)) {
          const { code: minified, errors } = await minify('start.js', code);
          if (errors.length > 0) throw new Error(`The page's start script: ${errors[0].message}`);
          page = page.replace(code, minified);
          hashes.push(`'sha256-${createHash('sha256').update(minified).digest('base64')}'`);
        }
        const policy = BASE_POLICY.replace("script-src 'self'", ["script-src 'self'", ...hashes].join(' '));
        return {
          html: page,
          tags: [
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
              injectTo: 'head-prepend',
            },
          ],
        };
      },
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [
    react(),
    startScriptAndPolicy(),
    inlineSplashLogo(),
    drawnLogin(),
    drawnCredit(),
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      devOptions: { enabled: false },
      includeAssets: ['icons/favicon.svg', 'icons/apple-touch-icon-180.png'],
      manifest: {
        name: 'Norvale',
        short_name: 'Norvale',
        description: 'Norvale: consulta y usa la línea de crédito de tu tienda, solicita y paga tus folios.',
        lang: 'es-MX',
        theme_color: '#B41322',
        background_color: '#F5F2F2',
        display: 'standalone',
        orientation: 'portrait',
        start_url: './',
        scope: './',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell; the PDF viewer and the QR decoder are large and rarely used, so they are
        // cached the first time they are needed instead of on the first visit.
        globPatterns: ['**/*.{js,css,html,png,svg,webmanifest}'],
        globIgnores: ['**/pdf.worker*', '**/assets/pdf-*.js', '**/assets/jsQR-*.js'],
        runtimeCaching: [
          {
            urlPattern: ({ sameOrigin, url }) => sameOrigin && /\/assets\/(pdf|jsQR)[.-]/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'norvale-on-demand', expiration: { maxEntries: 8 } },
          },
        ],
        maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [API_PATH],
        additionalManifestEntries: environmentEntry(),
      },
    }),
  ],
  build: {
    outDir: 'dist',
    sourcemap: false,
    // React, MUI and the login make one start chunk of about 520 kB (165 kB compressed); `npm run bench`
    // holds its real budget.
    chunkSizeWarningLimit: 600,
  },
  server: { host: true },
  preview: { host: true },
});
