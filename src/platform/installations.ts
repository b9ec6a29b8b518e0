export interface InstallationsPort {
  /** The Firebase installation id of the default app. */
  getId(): Promise<string>;
}
