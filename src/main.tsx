/// <reference types="vite-plugin-pwa/vanillajs" />
import { initFirebaseApp } from './platform/firebase';
import { restrictConnections } from './platform/content-policy';
import { loadEnvironment } from './platform/environment';
import { isNativeShell } from './platform/native-shell';
import { blurWhileHidden } from './platform/screen-privacy';
import { clearUpdatePromptSettings, offerUpdate } from './platform/update-prompt';
import { createServices, Root } from './root';
import { prefetchRoute } from './routes';
import { PushNotificationsService } from './services/push-notifications-service';
import type { Services } from './services/services-context';
import { beginSessionLanding } from './services/session-landing';
import { startApp } from './startup';
import { describeError } from './utils/exceptions';
import { whenStartPainted } from './utils/paint-mark';

/** The service worker caches the app shell and tells when a new version waits; the native shell updates through its store. */
async function watchForUpdates(): Promise<void> {
  if (isNativeShell() || !('serviceWorker' in navigator)) return;
  try {
    const { registerSW } = await import('virtual:pwa-register');
    const update = registerSW({ onNeedRefresh: () => offerUpdate(() => update(true)) });
  } catch (error) {
    console.log(`Sin aviso de nuevas versiones: ${describeError(error)}`);
  }
}

if (!isNativeShell()) blurWhileHidden();

// Created once the environment is loaded (the services read it); push registers through the app's own.
let services: Services | undefined;
const appServices = () => (services ??= createServices());
// A sign-in registers its push token itself: the start registers it only for the session it found.
let sessionFound = false;

const container = document.getElementById('root');
if (container) {
  void startApp(container, {
    clearUpdatePromptSettings,
    loadEnvironment: async () => {
      await loadEnvironment();
      restrictConnections();
    },
    app: async () => {
      // Read before the first render, so that the app draws its first page once, not a wait before it.
      const initialRoute = await beginSessionLanding(appServices().authService, prefetchRoute);
      sessionFound = initialRoute !== '/login';
      return <Root services={appServices()} initialRoute={initialRoute} />;
    },
    startPainted: whenStartPainted,
    afterPaint: [
      initFirebaseApp,
      () =>
        PushNotificationsService.initializeApp(
          sessionFound ? { registerToken: () => appServices().authService.savePushToken() } : {},
        ),
      watchForUpdates,
    ],
  });
}
