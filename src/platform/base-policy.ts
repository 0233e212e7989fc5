/**
 * The policy index.html carries from its first byte: code only from the app itself, no plugins, frames
 * or base rewriting. MUI draws with emotion, which injects <style> elements at run time; a nonce would
 * need a server that rewrites every page (the native shell serves plain files), so inline styles are
 * allowed, and only styles. Connections and images are left to the policy written at start-up, because
 * the hosts they may reach come from the environment file.
 */
export const BASE_POLICY = [
  "script-src 'self'",
  "worker-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self' data:",
  "media-src 'self' blob: data:",
  "manifest-src 'self'",
  "object-src 'none'",
  "frame-src 'none'",
  "base-uri 'none'",
].join('; ');
