/// <reference types="vite-plugin-pwa/vanillajs" />
import { initFirebaseApp } from './platform/firebase';
import { loadEnvironment } from './platform/environment';
import { clearUpdatePromptSettings, offerUpdate } from './platform/update-prompt';
import { Root } from './root';
import { PushNotificationsService } from './services/push-notifications-service';
import { startApp } from './startup';
import { describeError } from './utils/exceptions';

/** The service worker caches the app shell and tells when a new version waits; the native shell updates through its store. */
async function watchForUpdates(): Promise<void> {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (capacitor?.isNativePlatform?.() === true || !('serviceWorker' in navigator)) return;
  const { registerSW } = await import('virtual:pwa-register');
  const update = registerSW({ onNeedRefresh: () => offerUpdate(() => update(true)) });
}

const container = document.getElementById('root');
if (container) {
  void startApp(container, {
    clearUpdatePromptSettings,
    loadEnvironment: () => loadEnvironment(),
    initFirebaseApp,
    initializePush: () => PushNotificationsService.initializeApp(),
    app: () => <Root />,
  })
    .then(() => watchForUpdates())
    .catch((error: unknown) => console.log(`Sin aviso de nuevas versiones: ${describeError(error)}`));
}
