export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

/**
 * Device permissions the page may need. "photos" and "videos" exist from Android 13 (API 33);
 * below that "storage" (reading shared storage) stands for both.
 */
export type MediaPermission = 'camera' | 'photos' | 'videos' | 'storage' | 'microphone';

export interface PermissionsPort {
  /** Asks for the notification permission (Android 13+ shows the system prompt). */
  requestNotifications(): Promise<PermissionStatus>;
  /**
   * Asks for several permissions in one go and answers each one's status; a permission the
   * platform reports nothing for is missing from the answer.
   */
  requestMultiple(
    permissions: readonly MediaPermission[],
  ): Promise<Partial<Record<MediaPermission, PermissionStatus>>>;
  /** Opens the app's page in the system settings; answers whether it was opened. */
  openSettings(): Promise<boolean>;
}
