/** The error a failed track-list load shows, by kind of failure. */
export interface TrackLoadFailure {
  readonly title: string;
  readonly message: string;
  /** Unexpected failures also go to the developer log. */
  readonly logged: boolean;
}

export function trackLoadFailure(error: unknown): TrackLoadFailure {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'TimeoutError') {
    return {
      title: 'Network error',
      message: 'Failed to get audio tracks. Is the device online?.',
      logged: false,
    };
  }
  if (name === 'NetworkError') {
    return {
      title: 'Network error',
      message: 'Failed to get audio track. Is the device online?.',
      logged: false,
    };
  }
  return { title: 'Error', message: 'There was an error while trying to open audio tracks.', logged: true };
}
