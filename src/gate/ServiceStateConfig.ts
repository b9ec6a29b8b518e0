/** A message of the update screens: the texts shown for one language. */
export interface UpdateMessage {
  readonly title: string;
  readonly body: string;
}

/** A message of the maintenance screen; `estimated` is display text and may be empty. */
export interface MaintenanceMessage {
  readonly body: string;
  readonly estimated: string;
}

/** Language key ("default" or a language code) to message, in document order. */
export type MessageTable<M> = ReadonlyMap<string, M>;

/** Builds up to `android` (inclusive) are covered; the iOS value is verified and dropped. */
export interface VersionPolicy {
  readonly android: bigint;
  readonly message: MessageTable<UpdateMessage>;
}

export interface MaintenancePolicy {
  readonly underMaintenance: boolean;
  readonly message: MessageTable<MaintenanceMessage>;
}

/** The service-state document in its parsed form. */
export interface ServiceStateConfig {
  readonly deprecated: VersionPolicy;
  readonly expired: VersionPolicy;
  readonly maintenance: MaintenancePolicy;
}

/**
 * The entry under `key`, else the one under "default". A table with neither still parsed; the
 * view that needs the message fails here instead, while it builds.
 */
export function messageFor<M>(table: MessageTable<M>, key: string): M {
  const message = table.get(key) ?? table.get('default');
  if (message === undefined) {
    throw new Error(
      key === 'default'
        ? 'message table has no "default"'
        : `message table has neither "${key}" nor "default"`,
    );
  }
  return message;
}

/** Language code of the app's resolved locale: English (United States) is the only one. */
export const appLocaleLanguage = 'en';
