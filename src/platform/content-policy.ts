import { environment } from './environment';
import { firebaseOptions } from './firebase';

export { BASE_POLICY } from './base-policy';

// Firebase's web messaging and remote settings talk to Google's API hosts.
const FIREBASE_HOSTS = ['https://*.googleapis.com'];

/**
 * Connections only to the app, its backend and the documents host; images only from the app, its
 * backend and data/blob URLs (a legal text can carry an <img> of any server, a tracker among them).
 * The hosts were checked to be bare hosts when the environment was loaded.
 */
export function connectionPolicy(): string {
  const env = environment();
  const api = `https://${env.URL_API_PROD}`;
  const web = env.WEB_HOST ? [`https://${env.WEB_HOST}`] : [];
  const firebase = firebaseOptions() === null ? [] : FIREBASE_HOSTS;
  return [
    ["connect-src 'self'", api, ...web, ...firebase].join(' '),
    ["img-src 'self' data: blob:", api].join(' '),
  ].join('; ');
}

/**
 * Adds the connection policy to the page, before any request of the app. A second policy can only
 * narrow what the first allows, so index.html's leaves connections and images open until this runs;
 * only the app's own code has run by then.
 */
export function restrictConnections(document: Document = globalThis.document): void {
  const meta = document.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = connectionPolicy();
  document.head.append(meta);
}
