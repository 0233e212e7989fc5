import { isNativeShell } from './native-shell';
import type { FirebaseOptions } from 'firebase/app';
import { installId } from './device-id';
import { devServicesEnabled, environment } from './environment';
import { firebaseApp, firebaseOptions } from './firebase';
import { isJsonMap } from '../utils/json';

/** What the app reads of a push message. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
}

export type MessageHandler = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** Push messaging: the device's registration token and the messages addressed to it. */
export interface Messaging {
  getToken(): Promise<string | null>;
  /** Messages arriving while the app is in the foreground. */
  onMessage(handler: MessageHandler): Unsubscribe;
  /** Messages whose notification the user opened the app from. */
  onMessageOpenedApp(handler: MessageHandler): Unsubscribe;
  /** The one handler for messages arriving while the app is in the background (replaces any earlier one). */
  setBackgroundMessageHandler(handler: MessageHandler): void;
  subscribeToTopic(topic: string): Promise<void>;
}

type Delivery = 'foreground' | 'background' | 'opened';

/** Keeps only the fields the app reads, and only when they have the expected types. */
export function toPushMessage(value: unknown): PushMessage {
  if (!isJsonMap(value) || !isJsonMap(value.notification)) return {};
  const { title, body } = value.notification;
  return {
    notification: {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    },
  };
}

/** Hands each message to the handlers of its kind of delivery. */
abstract class MessageRouter implements Messaging {
  private readonly foreground = new Set<MessageHandler>();
  private readonly opened = new Set<MessageHandler>();
  private background: MessageHandler | null = null;

  abstract getToken(): Promise<string | null>;
  abstract subscribeToTopic(topic: string): Promise<void>;

  onMessage(handler: MessageHandler): Unsubscribe {
    this.foreground.add(handler);
    return () => this.foreground.delete(handler);
  }

  onMessageOpenedApp(handler: MessageHandler): Unsubscribe {
    this.opened.add(handler);
    return () => this.opened.delete(handler);
  }

  setBackgroundMessageHandler(handler: MessageHandler): void {
    this.background = handler;
  }

  protected deliver(message: PushMessage, delivery: Delivery): void {
    if (delivery === 'background') {
      this.background?.(message);
      return;
    }
    for (const handler of [...(delivery === 'foreground' ? this.foreground : this.opened)]) handler(message);
  }
}

/** For tests: a fixed token and messages emitted by hand. */
export class MemoryMessaging extends MessageRouter {
  readonly topics: string[] = [];

  constructor(private readonly token: string | null = 'memory-push-token') {
    super();
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  emit(message: PushMessage, delivery: Delivery = 'foreground'): void {
    this.deliver(message, delivery);
  }
}

/** The part of an EventSource this module uses (the browser's, or undici's in Node tests). */
export interface EventStream {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close(): void;
}

const LOCAL_TOKEN_KEY = 'norvale.localPushToken';

/**
 * Push without a Firebase project: the development backend delivers messages over Server-Sent Events,
 * addressed by a random per-install token. The token is no secret, so it lives in localStorage, where
 * it also outlives the sign-out that erases the secure store.
 */
export class LocalMessaging extends MessageRouter {
  private stream: EventStream | null = null;

  constructor(private readonly openStream: (url: string) => EventStream = (url) => new EventSource(url)) {
    super();
  }

  /** Answers at once; the stream connects (and reconnects) in the background, so start-up never waits on it. */
  async getToken(): Promise<string | null> {
    const token = installId(LOCAL_TOKEN_KEY);
    this.stream ??= this.connect(token);
    return token;
  }

  // Topics are subscribed server-side for web tokens, and the local backend addresses tokens only.
  async subscribeToTopic(): Promise<void> {}

  close(): void {
    this.stream?.close();
    this.stream = null;
  }

  private connect(token: string): EventStream {
    const url = `https://${environment().URL_API_PROD}/__dev/push/stream?token=${encodeURIComponent(token)}`;
    const stream = this.openStream(url);
    stream.addEventListener('message', (event) => {
      if (typeof event.data !== 'string') return;
      let message: PushMessage;
      try {
        message = toPushMessage(JSON.parse(event.data));
      } catch {
        return; // not a message of ours
      }
      this.receive(message);
    });
    return stream;
  }

  private receive(message: PushMessage): void {
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    if (!hidden) {
      this.deliver(message, 'foreground');
      return;
    }
    this.deliver(message, 'background');
    this.notify(message);
  }

  /** A system notification for a message that arrived in the background, when the user has allowed them. */
  private notify(message: PushMessage): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted' || !message.notification) return;
    const notification = new Notification(message.notification.title ?? '', { body: message.notification.body ?? '' });
    notification.onclick = () => {
      window.focus();
      notification.close();
      this.deliver(message, 'opened');
    };
  }
}

const WORKER_MESSAGE = 'norvalePush';

/**
 * Firebase Cloud Messaging in the browser. The service worker receives every push; it forwards it to the
 * open pages as foreground (a page is visible) or background, and reports notification clicks as opened.
 */
export class FirebaseWebMessaging extends MessageRouter {
  private registration: Promise<ServiceWorkerRegistration> | null = null;

  constructor(
    private readonly options: FirebaseOptions,
    private readonly vapidKey: string | undefined,
  ) {
    super();
  }

  async getToken(): Promise<string | null> {
    const [sdk, app] = await Promise.all([import('firebase/messaging'), firebaseApp(this.options)]);
    if (!(await sdk.isSupported())) return null;
    const serviceWorkerRegistration = await this.worker();
    return sdk.getToken(sdk.getMessaging(app), { vapidKey: this.vapidKey, serviceWorkerRegistration });
  }

  // The web SDK has no topic subscription: web tokens are added to topics by the server.
  async subscribeToTopic(): Promise<void> {}

  private worker(): Promise<ServiceWorkerRegistration> {
    this.registration ??= this.registerWorker();
    return this.registration;
  }

  private async registerWorker(): Promise<ServiceWorkerRegistration> {
    const base = import.meta.env.BASE_URL;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent<unknown>) => {
      const data = event.data;
      if (!isJsonMap(data) || data[WORKER_MESSAGE] !== true) return;
      const delivery = data.delivery;
      if (delivery === 'foreground' || delivery === 'background' || delivery === 'opened') {
        this.deliver(toPushMessage(data.message), delivery);
      }
    });
    navigator.serviceWorker.startMessages();
    return navigator.serviceWorker.register(`${base}firebase-messaging-sw.js`, {
      scope: `${base}firebase-cloud-messaging-push-scope`,
    });
  }
}

/** The native Firebase SDK inside the Capacitor shell; the system shows background notifications itself. */
export class NativeMessaging extends MessageRouter {
  private readonly plugin = import('@capacitor-firebase/messaging').then(async ({ FirebaseMessaging }) => {
    await FirebaseMessaging.addListener('notificationReceived', (event) =>
      this.deliver(toPushMessage(event), 'foreground'),
    );
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      this.deliver(toPushMessage(event), 'opened'),
    );
    return FirebaseMessaging;
  });

  async getToken(): Promise<string | null> {
    const plugin = await this.plugin;
    const permission = await plugin.requestPermissions();
    if (permission.receive !== 'granted') return null;
    return (await plugin.getToken()).token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.plugin).subscribeToTopic({ topic });
  }
}

/** No push at all: a build whose environment names neither a Firebase project nor the development channel. */
export class DisabledMessaging extends MessageRouter {
  constructor() {
    super();
    console.log('Notificaciones push desactivadas: el entorno no tiene Firebase ni DEV_SERVICES=true.');
  }

  async getToken(): Promise<string | null> {
    return null;
  }

  async subscribeToTopic(): Promise<void> {}
}

function platformMessaging(): Messaging {
  if (isNativeShell()) return new NativeMessaging();
  const options = firebaseOptions();
  if (options !== null) return new FirebaseWebMessaging(options, environment().FIREBASE_VAPID_KEY);
  // The development backend's private endpoints are for development builds only.
  return devServicesEnabled() ? new LocalMessaging() : new DisabledMessaging();
}

let current: Messaging | null = null;

export function messaging(): Messaging {
  current ??= platformMessaging();
  return current;
}

/** Replaces the messaging service (tests); null goes back to the platform's on next use. */
export function setMessaging(replacement: Messaging | null): void {
  current = replacement;
}
