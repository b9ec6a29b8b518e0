import {
  type ForegroundPresentationOptions,
  type MessageSubscription,
  type MessagingPort,
} from '../../src/platform/messaging';
import { ListenerSet } from '../../src/lib/ListenerSet';
import { CallRecorder } from './recorder';

type Listener = (message: unknown) => void;
type Listeners = ListenerSet<[message: unknown]>;

/** The push client: a test hands messages to the streams and scripts the asynchronous answers. */
export class FakeMessaging extends CallRecorder implements MessagingPort {
  topicError?: Error;
  initialMessage: unknown = null;
  initialError?: Error;
  token: string | null = 'fake-push-token';
  backgroundHandler?: (message: unknown) => Promise<void>;
  readonly presentationOptions: ForegroundPresentationOptions[] = [];
  private readonly opened: Listeners = new ListenerSet();
  private readonly received: Listeners = new ListenerSet();

  setForegroundPresentationOptions(options: ForegroundPresentationOptions) {
    this.record('setForegroundPresentationOptions', options);
    this.presentationOptions.push(options);
    return Promise.resolve();
  }

  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void {
    this.record('setBackgroundMessageHandler', handler);
    this.backgroundHandler = handler;
  }

  subscribeToTopic(topic: string) {
    this.record('subscribeToTopic', topic);
    return this.topicError !== undefined ? Promise.reject(this.topicError) : Promise.resolve();
  }

  /** As the push client does: the message that launched the app is handed out once, then null. */
  getInitialNotification() {
    this.record('getInitialNotification');
    if (this.initialError !== undefined) return Promise.reject(this.initialError);
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  onNotificationOpenedApp(listener: Listener): MessageSubscription {
    this.record('onNotificationOpenedApp');
    return subscribe(this.opened, listener);
  }

  onMessage(listener: Listener): MessageSubscription {
    this.record('onMessage');
    return subscribe(this.received, listener);
  }

  getToken() {
    this.record('getToken');
    return Promise.resolve(this.token);
  }

  /** The user taps the push service's notification of the message while the app runs. */
  openMessage(message: unknown): void {
    this.opened.notify(message);
  }

  /** The message arrives while the app is in the foreground. */
  receiveMessage(message: unknown): void {
    this.received.notify(message);
  }

  listenerCounts(): { opened: number; received: number } {
    return { opened: this.opened.size, received: this.received.size };
  }
}

function subscribe(listeners: Listeners, listener: Listener): MessageSubscription {
  return { cancel: listeners.add(listener) };
}
