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
   * it was refused. In the external mode an address this app claims never opens in this app: a
   * web address goes to the default browser, any other is refused.
   */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}
