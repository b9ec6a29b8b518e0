/** Notification images, downloaded straight to a cache file by the native side. */
export interface NotificationImagesPort {
  /**
   * One GET request for the address; the body is written to a new cache file whatever the status
   * code, and its `file://` address is answered. Fails when no response arrives.
   */
  download(url: string): Promise<string>;
  /** Removes a downloaded image; one already gone counts as removed. */
  remove(file: string): Promise<void>;
  /** Removes the downloaded images older than a day: those left by posts that never finished. */
  removeStale(): Promise<void>;
}
