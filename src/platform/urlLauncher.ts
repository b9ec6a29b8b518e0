/**
 * How an address is handed over: the platform picks the app, or it must go to an app other than
 * this one.
 */
export type LaunchMode = 'platformDefault' | 'externalApplication';

/**
 * Hands addresses to other apps. There is no "can some app open it?": Android 11 and later hide
 * from that question every app the manifest does not name, so the answer comes from trying.
 */
export interface UrlLauncherPort {
  /**
   * Hands the address to another app: true when an app took it, false when none could or when
   * it was refused (an address of this app in the external mode).
   */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}
