import {
  type ForegroundPresentationOptions,
  type MessageSubscription,
  type MessagingPort,
} from '../../src/platform/messaging';
import { ListenerSet } from '../../src/lib/ListenerSet';
import { CallRecorder } from './recorder';

type Listener = (message: unknown) => void;
type Listeners = ListenerSet<[message: unknown]>;
/** An opened message, and whether a listener or the initial answer had it. */
interface OpenedMessage {
  message: unknown;
  heard: boolean;
  answered: boolean;
}

interface Event {
  listeners: Listeners;
  message: unknown;
  opened?: OpenedMessage;
}

/**
 * The push client as React Native Firebase 26.4.0 runs it on Android: a test hands messages to
 * the streams and scripts the asynchronous answers.
 *
 * Events go through the library's native event emitter (`ReactNativeFirebaseEventEmitter`), which
 * keeps each one until JavaScript listens for its kind and hands it over later, on the main
 * thread. JavaScript listens for every messaging event at once, as soon as the library's messaging
 * module is created: the first call that reaches the library (`getMessaging()`; every function of
 * the adapter but `setForegroundPresentationOptions`). From then on each event goes to the
 * JavaScript listeners subscribed when it arrives, and one that none of them hears is gone:
 * subscribing later brings nothing back. In the app, `index.ts` creates the module at start.
 *
 * A notification opened while the app runs reaches the library's `onNewIntent`, which emits it
 * and also keeps it as the next answer of `getInitialNotification`. The adapter hands each such
 * message over once: the initial answer skips one a listener has had (and gives the launch
 * message instead), and listeners are not told of one answered there first. The launch message
 * is answered once, as the library marks it answered.
 */
export class FakeMessaging extends CallRecorder implements MessagingPort {
  topicError?: Error;
  initialMessage: unknown = null;
  initialError?: Error;
  token: string | null = 'fake-push-token';
  backgroundHandler?: (message: unknown) => Promise<void>;
  readonly presentationOptions: ForegroundPresentationOptions[] = [];
  private readonly opened: Listeners = new ListenerSet();
  private readonly received: Listeners = new ListenerSet();
  /** Whether the library's messaging module exists, listening natively for every event. */
  private libraryListening = false;
  /** Events the native emitter keeps until the module listens. */
  private readonly queued: Event[] = [];
  /** The opened message `onNewIntent` kept for the next `getInitialNotification`. */
  private keptOpened: OpenedMessage | undefined;
  private launchAnswered = false;

  setForegroundPresentationOptions(options: ForegroundPresentationOptions) {
    this.record('setForegroundPresentationOptions', options);
    this.presentationOptions.push(options);
    return Promise.resolve();
  }

  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void {
    this.record('setBackgroundMessageHandler', handler);
    this.reachLibrary();
    this.backgroundHandler = handler;
  }

  subscribeToTopic(topic: string) {
    this.record('subscribeToTopic', topic);
    this.reachLibrary();
    return this.topicError !== undefined ? Promise.reject(this.topicError) : Promise.resolve();
  }

  /**
   * As the push client does: an opened message no listener heard is the next answer; the message
   * that launched the app is handed out once, then null.
   */
  getInitialNotification() {
    this.record('getInitialNotification');
    this.reachLibrary();
    if (this.initialError !== undefined) return Promise.reject(this.initialError);
    const kept = this.keptOpened;
    this.keptOpened = undefined;
    if (kept !== undefined && !kept.heard) {
      kept.answered = true;
      return Promise.resolve(kept.message);
    }
    const launch = this.launchAnswered ? null : this.initialMessage;
    this.launchAnswered = true;
    return Promise.resolve(launch);
  }

  onNotificationOpenedApp(listener: Listener): MessageSubscription {
    this.record('onNotificationOpenedApp');
    this.reachLibrary();
    return subscribe(this.opened, listener);
  }

  onMessage(listener: Listener): MessageSubscription {
    this.record('onMessage');
    this.reachLibrary();
    return subscribe(this.received, listener);
  }

  getToken() {
    this.record('getToken');
    this.reachLibrary();
    return Promise.resolve(this.token);
  }

  /** The user taps the push service's notification of the message while the app runs. */
  openMessage(message: unknown): void {
    const opened: OpenedMessage = { message, heard: false, answered: false };
    this.keptOpened = opened;
    this.emit(this.opened, message, opened);
  }

  /** The message arrives while the app is in the foreground. */
  receiveMessage(message: unknown): void {
    this.emit(this.received, message);
  }

  listenerCounts(): { opened: number; received: number } {
    return { opened: this.opened.size, received: this.received.size };
  }

  private emit(listeners: Listeners, message: unknown, opened?: OpenedMessage): void {
    const event = { listeners, message, opened };
    if (this.libraryListening) deliver(event);
    else this.queued.push(event);
  }

  /** The messaging module is created: the emitter hands over what it kept. */
  private reachLibrary(): void {
    if (this.libraryListening) return;
    this.libraryListening = true;
    for (const event of this.queued.splice(0)) deliver(event);
  }
}

/**
 * The emitter posts each event to the main thread, and from there to JavaScript: it reaches the
 * listeners subscribed once it arrives, never within the call that caused it.
 */
function deliver({ listeners, message, opened }: Event): void {
  void Promise.resolve().then(() => {
    if (opened !== undefined) {
      if (opened.answered) return;
      if (listeners.size > 0) opened.heard = true;
    }
    listeners.notify(message);
  });
}

function subscribe(listeners: Listeners, listener: Listener): MessageSubscription {
  return { cancel: listeners.add(listener) };
}
