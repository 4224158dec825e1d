import type { MediaSessionConfig } from '../../platform/media_session';

/** The media notification's settings, given at every handler start. */
export function audioServiceConfig(packageName: string): MediaSessionConfig {
  return {
    notificationChannelId: packageName,
    notificationChannelName: 'Audio Service Demo',
    notificationChannelDescription: null,
    notificationColor: null,
    notificationIcon: 'mipmap/ic_launcher',
    resumeOnClick: true,
    notificationClickOpensApp: true,
    showNotificationBadge: false,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    artDownscaleSize: null,
    preloadArtwork: false,
    browsableRootExtras: null,
  };
}
