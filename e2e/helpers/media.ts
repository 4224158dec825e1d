import type { Locator, Page } from '@playwright/test';

declare global {
  interface Window {
    __mediaElements?: Set<HTMLMediaElement>;
  }
}

/**
 * From the page's start on, records every media element it loads or plays (the player's
 * element is never put in the document), so a test can ask whether any of them plays.
 */
export async function watchMediaElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<HTMLMediaElement>();
    window.__mediaElements = seen;
    const proto = HTMLMediaElement.prototype;
    const { load, play } = proto;
    proto.load = function (this: HTMLMediaElement) {
      seen.add(this);
      return load.call(this);
    };
    proto.play = function (this: HTMLMediaElement) {
      seen.add(this);
      return play.call(this);
    };
  });
}

/** How many of the recorded media elements are playing now. */
export function playingMediaCount(page: Page): Promise<number> {
  return page.evaluate(() => [...(window.__mediaElements ?? [])].filter((el) => !el.paused).length);
}

/** Keeps the media session's action handlers where the test can press them, as a headset would. */
export async function recordActionHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers = new Map<string, MediaSessionActionHandler>();
    Object.assign(window, { mediaActions: handlers });
    const session = navigator.mediaSession;
    const original = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
      original(action, handler);
    };
  });
}

/** Presses a notification or headset control; false when the page offers none for it. */
export const pressMediaAction = (page: Page, action: MediaSessionAction) =>
  page.evaluate((name) => {
    const handler = (
      window as unknown as { mediaActions: Map<string, MediaSessionActionHandler> }
    ).mediaActions.get(name);
    handler?.({ action: name });
    return handler !== undefined;
  }, action);

/** A small picture of what the cover shows, to tell one lesson's cover from another's. */
export function coverFingerprint(cover: Locator): Promise<string> {
  return cover.locator('img').evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 24;
    canvas.height = 24;
    const context = canvas.getContext('2d');
    if (!context) return '';
    context.drawImage(img, 0, 0, 24, 24);
    return Array.from(context.getImageData(0, 0, 24, 24).data, (v) => v >> 5).join('');
  });
}

/**
 * Holds the audio element's requests for the given files until `release`; the cover reader's
 * requests for them pass. Later requests for a released file pass too.
 */
export async function holdTrackAnswers(page: Page, files: readonly string[]) {
  const held = new Set(files.map((file) => `/${file}`));
  const waiting = new Map<string, (() => void)[]>();
  await page.route(
    (url) => held.has(decodeURIComponent(url.pathname)),
    async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname);
      if (route.request().resourceType() === 'media' && held.has(path)) {
        await new Promise<void>((resolve) => waiting.set(path, [...(waiting.get(path) ?? []), resolve]));
      }
      // The element may have given the request up meanwhile.
      await route.continue().catch(() => undefined);
    },
  );
  return {
    /** Whether the audio element has asked for the file and is kept waiting. */
    isWaiting: (file: string) => (waiting.get(`/${file}`)?.length ?? 0) > 0,
    release(file: string) {
      const path = `/${file}`;
      held.delete(path);
      for (const resolve of waiting.get(path) ?? []) resolve();
      waiting.delete(path);
    },
  };
}
