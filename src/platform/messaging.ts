/** A listener registration on one of the client's message streams. */
export interface MessageSubscription {
  cancel(): void;
}

export interface ForegroundPresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/**
 * Firebase Cloud Messaging as the app uses it. Messages are handed over exactly as the client
 * delivers them (`unknown`): the app narrows what it reads.
 */
export interface MessagingPort {
  /** How a message received in the foreground is presented; Android takes no action on it. */
  setForegroundPresentationOptions(options: ForegroundPresentationOptions): Promise<void>;
  /** The handler the client runs for each message that arrives while the app is not in front. */
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
  /** The message whose notification the user tapped to launch the app; null when none. */
  getInitialNotification(): Promise<unknown>;
  /** Messages whose notification the user taps while the app runs in the background. */
  onNotificationOpenedApp(listener: (message: unknown) => void): MessageSubscription;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: unknown) => void): MessageSubscription;
  /** The installation's registration token; null when the client has none. */
  getToken(): Promise<string | null>;
}
