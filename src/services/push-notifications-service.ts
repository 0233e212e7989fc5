import { messaging, type Messaging, type PushMessage, type Unsubscribe } from '../platform/messaging';
import { Device } from '../utils/device';
import { describeError } from '../utils/exceptions';

type TextListener = (text: string) => void;

/** A broadcast stream of texts: every subscriber gets every text added after it subscribed. */
class TextStream {
  private readonly listeners = new Set<TextListener>();

  add(text: string): void {
    for (const listener of [...this.listeners]) listener(text);
  }

  subscribe(listener: TextListener): Unsubscribe {
    // A wrapper, so that the same function subscribed twice is called twice and unsubscribed once.
    const entry: TextListener = (text) => listener(text);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }
}

function logFailure(error: unknown): void {
  console.log(`Error al guardar el pushToken ---- ${describeError(error)}`);
}

/** Push messaging: the device's registration token, its registration with the backend, incoming texts. */
export class PushNotificationsService {
  /** The last registration token handed out by the messaging service. */
  static token: string | null = null;

  private static _messageStream: TextStream | null = null;
  private static listening: { messaging: Messaging; stop: Unsubscribe[] } | null = null;

  /** Each incoming message adds its notification body, or "" when it has none. */
  static messages(): { subscribe(listener: TextListener): Unsubscribe } {
    const stream = PushNotificationsService.stream();
    return { subscribe: (listener) => stream.subscribe(listener) };
  }

  /**
   * `registerToken` has the stored token registered with the backend during a session (start-up passes
   * it); a sign-in registers the token itself, so it passes none.
   */
  static async initializeApp({ registerToken }: { registerToken?: () => Promise<unknown> } = {}): Promise<void> {
    const service = messaging();
    try {
      PushNotificationsService.token = await service.getToken();
      void PushNotificationsService.savePushToken(String(PushNotificationsService.token), registerToken);
    } catch (error) {
      PushNotificationsService.token = null;
      console.log(`No se pudo obtener el token de notificaciones: ${describeError(error)}`);
    }
    service.setBackgroundMessageHandler(PushNotificationsService.receive);
    PushNotificationsService.listen(service);
    service.subscribeToTopic('general').catch((error: unknown) => {
      console.log(`No se pudo suscribir al tema general: ${describeError(error)}`);
    });
  }

  /** Stores the token and, during a session, has `registerToken` register it for the signed-in customer. */
  static async savePushToken(pushToken: string, registerToken?: () => Promise<unknown>): Promise<void> {
    try {
      const device = new Device();
      const session = await device.getStringStorage('token');
      const stored = device.saveValueStorage('pushToken', pushToken);
      if (session === '' || !registerToken) {
        stored.catch(logFailure);
        return;
      }
      // The registration reads the stored push token, so it starts once the token is stored.
      stored.then(registerToken).catch(logFailure);
    } catch (error) {
      logFailure(error);
    }
  }

  private static stream(): TextStream {
    PushNotificationsService._messageStream ??= new TextStream();
    return PushNotificationsService._messageStream;
  }

  /** The one handler of background, foreground and opened-app messages. */
  private static readonly receive = (message: PushMessage): void => {
    const body = message.notification?.body;
    PushNotificationsService.stream().add(typeof body === 'string' ? body : '');
  };

  // Start-up and every login run initializeApp; listening once per messaging service keeps each
  // message to one text on the stream.
  private static listen(service: Messaging): void {
    if (PushNotificationsService.listening?.messaging === service) return;
    for (const stop of PushNotificationsService.listening?.stop ?? []) stop();
    PushNotificationsService.listening = {
      messaging: service,
      stop: [
        service.onMessage(PushNotificationsService.receive),
        service.onMessageOpenedApp(PushNotificationsService.receive),
      ],
    };
  }
}
