import { DEFAULT_MEDIA_SESSION_CONFIG, type MediaSessionConfig } from '../../platform/media_session';

/** The media notification's settings, given at every handler start. */
export function audioServiceConfig(packageName: string): MediaSessionConfig {
  return {
    ...DEFAULT_MEDIA_SESSION_CONFIG,
    notificationChannelId: packageName,
    notificationChannelName: 'Audio Service Demo',
    notificationOngoing: true,
  };
}
