// The CLI (and the full config type with it) lives in the separate tool install that `npm run cap`
// makes, so the fields used here are declared locally.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: 'http' | 'https' };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'mx.norvale.cliente',
  appName: 'Norvale',
  // CAP_WEB_DIR lets a script sync a build made elsewhere without touching dist/.
  webDir: process.env.CAP_WEB_DIR || 'dist',
  // A secure context is required for crypto.subtle and getUserMedia; pinned because the scheme is
  // part of the origin, and changing it later would orphan the encrypted IndexedDB store.
  server: { androidScheme: 'https' },
  plugins: {
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
