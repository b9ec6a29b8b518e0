/** A notification channel (Android 8+): created only when none of its id exists yet. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  /** 'high' is the highest level the component offers (4); 'default' is 3. */
  importance: 'default' | 'high';
  showBadge: boolean;
  /** The default sound and the default vibration pattern when on. */
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

/** The channel a notification is posted in, and how to create it when it does not exist. */
export interface PostedChannel {
  id: string;
  name: string;
  description?: string;
}

export type NotificationStyle =
  | { kind: 'plain' }
  /** The picture shown when expanded, with the large icon hidden in the expanded view. */
  | { kind: 'bigPicture'; picture: string }
  | { kind: 'bigText'; text: string };

/**
 * What the app posts. Every notification alerts each time, with the default sound and vibration,
 * default importance and priority, no lights, cancelled when tapped and showing its post time.
 */
export interface LocalNotification {
  /** A notification with the same id replaces the one shown. */
  id: number;
  title?: string;
  body?: string;
  channel: PostedChannel;
  /** A drawable resource, "@drawable/name" or "name"; every notification names its own. */
  smallIcon: string;
  /** A `file://` address of a downloaded image. */
  largeIcon?: string;
  style: NotificationStyle;
  /** Handed back to the tap handler, or in the launch details, when the user taps. */
  payload: string;
}

export interface LocalNotificationsInit {
  /** Taps while the app runs; replaces the handler of an earlier initialisation. */
  onTap(payload: string | undefined): void;
}

/** The tap that launched the app. */
export interface LaunchDetails {
  payload: string | undefined;
}

export interface LocalNotificationsPort {
  createChannel(channel: NotificationChannel): Promise<void>;
  initialize(init: LocalNotificationsInit): Promise<void>;
  /** Creates the notification's channel first when it does not exist (default importance). */
  show(notification: LocalNotification): Promise<void>;
  /** The tap on one of the app's notifications that launched the app; null otherwise. */
  getLaunchDetails(): Promise<LaunchDetails | null>;
}
