export interface LaunchScreenPort {
  /** Keeps the platform launch screen up until `hide` is called. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}
