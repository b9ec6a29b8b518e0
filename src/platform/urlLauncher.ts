/**
 * How an address is handed over: the platform picks the app, or it must go to an app other than
 * this one.
 */
export type LaunchMode = 'platformDefault' | 'externalApplication';

export interface UrlLauncherPort {
  /** True when some app on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to another app; true when it was handed over, false when it was refused. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}
