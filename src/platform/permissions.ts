export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

export type MediaPermission = 'camera' | 'photos' | 'videos' | 'microphone';

export interface PermissionsPort {
  /** Asks for the notification permission (Android 13+ shows the system prompt). */
  requestNotifications(): Promise<PermissionStatus>;
  /** Asks for several permissions in one go and answers each one's status. */
  requestMultiple(
    permissions: MediaPermission[],
  ): Promise<Record<MediaPermission, PermissionStatus>>;
  /** Opens the app's page in the system settings; answers whether it was opened. */
  openSettings(): Promise<boolean>;
}
