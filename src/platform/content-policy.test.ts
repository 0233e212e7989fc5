/*
 * Checks the policy text built from the loaded environment, and that the same text reaches a meta
 * element in the page head. Each case loads its own values first, since both policy functions read
 * that shared environment.
 */
import { afterEach, expect, test } from 'vitest';
import { initEnvironment } from './environment';
import { connectionPolicy, restrictConnections } from './content-policy';

// Cases share one document, and querySelector returns the first match, so a policy left by an
// earlier case would be compared in place of the new one.
afterEach(() => {
  for (const meta of document.head.querySelectorAll('meta')) meta.remove();
});

test.each([
  [
    'backend only',
    { URL_API_PROD: 'api.norvale.mx', AUTH_VALUE: 'k' },
    "connect-src 'self' https://api.norvale.mx; img-src 'self' data: blob: https://api.norvale.mx",
  ],
  [
    'a documents host and a Firebase project',
    {
      URL_API_PROD: 'api.norvale.mx:8443',
      AUTH_VALUE: 'k',
      WEB_HOST: 'docs.norvale.mx',
      FIREBASE_API_KEY: 'a',
      FIREBASE_PROJECT_ID: 'b',
      FIREBASE_MESSAGING_SENDER_ID: 'c',
      FIREBASE_APP_ID: 'd',
    },
    "connect-src 'self' https://api.norvale.mx:8443 https://docs.norvale.mx https://*.googleapis.com; " +
      "img-src 'self' data: blob: https://api.norvale.mx:8443",
  ],
])('with %s, connections and images are limited to the named hosts', (_case, values, policy) => {
  initEnvironment(values);
  expect(connectionPolicy()).toBe(policy);
  restrictConnections();
  const meta = document.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
  expect(meta?.getAttribute('content')).toBe(policy);
});
