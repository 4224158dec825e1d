// The packaged content as the app reads it. content.json also holds what the content script
// speaks into each track; the app never reads that, so it stays out of the bundle.

/** Fields of a track that only the content script uses. */
const SCRIPT_ONLY_TRACK_FIELDS = ['sentence'];

/** content.json's text without the content script's own fields. */
export function appContent(json) {
  const content = JSON.parse(json);
  for (const player of content.players ?? []) {
    for (const track of player.tracks ?? []) {
      for (const field of SCRIPT_ONLY_TRACK_FIELDS) delete track[field];
    }
  }
  return JSON.stringify(content);
}

/** A Vite plugin: the app's content.json is read as appContent gives it. */
export function appContentJson() {
  return {
    name: 'qoravel-app-content',
    // Before Vite's JSON plugin turns the file into a module.
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]src[\\/]builder[\\/]content\.json$/.test(id.split('?')[0])) return null;
      return { code: appContent(code), map: null };
    },
  };
}
