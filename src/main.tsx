import { initFirebaseApp } from './platform/firebase';
import { loadEnvironment } from './platform/environment';
import { clearUpdatePromptSettings, watchForUpdates } from './platform/update-prompt';
import { Root } from './root';
import { PushNotificationsService } from './services/push-notifications-service';
import { startApp } from './startup';

const container = document.getElementById('root');
if (container) {
  void startApp(container, {
    clearUpdatePromptSettings,
    loadEnvironment: () => loadEnvironment(),
    initFirebaseApp,
    initializePush: () => PushNotificationsService.initializeApp(),
    app: () => <Root />,
  }).then(() => watchForUpdates());
}
