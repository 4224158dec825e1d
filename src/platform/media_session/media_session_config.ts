/**
 * Settings of the media notification, given at every start. The web notification
 * only uses the seek intervals; the rest is kept for platforms that show more.
 */
export interface MediaSessionConfig {
  readonly notificationChannelId: string;
  readonly notificationChannelName: string;
  readonly notificationChannelDescription: string | null;
  /** 32-bit ARGB. */
  readonly notificationColor: number | null;
  readonly notificationIcon: string;
  readonly resumeOnClick: boolean;
  readonly notificationClickOpensApp: boolean;
  readonly showNotificationBadge: boolean;
  readonly notificationOngoing: boolean;
  readonly stopForegroundOnPause: boolean;
  /** Step of seek forward; 0 leaves the action out. */
  readonly fastForwardIntervalMs: number;
  /** Step of seek backward; 0 leaves the action out. */
  readonly rewindIntervalMs: number;
  readonly artDownscaleSize: { readonly width: number; readonly height: number } | null;
  readonly preloadArtwork: boolean;
  readonly browsableRootExtras: Readonly<Record<string, unknown>> | null;
}

export const DEFAULT_MEDIA_SESSION_CONFIG: MediaSessionConfig = {
  notificationChannelId: 'media',
  notificationChannelName: 'Media',
  notificationChannelDescription: null,
  notificationColor: null,
  notificationIcon: 'mipmap/ic_launcher',
  resumeOnClick: true,
  notificationClickOpensApp: true,
  showNotificationBadge: false,
  notificationOngoing: false,
  stopForegroundOnPause: true,
  fastForwardIntervalMs: 10_000,
  rewindIntervalMs: 10_000,
  artDownscaleSize: null,
  preloadArtwork: false,
  browsableRootExtras: null,
};
