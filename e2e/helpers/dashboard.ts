import type { Page } from '@playwright/test';
import content from '../../src/builder/content.json' with { type: 'json' };

/** The dashboard's card titles in configuration order: the three players, then the two link cards. */
export const CARD_TITLES: readonly string[] = [
  ...content.players.map((p) => p.title),
  ...content.linkCards.map((c) => c.label),
];

/**
 * The link cards' names, by what they open: this app's store page, then the publisher's other
 * apps. In Arabic, the words their pictures show.
 */
export const LINK_CARD_NAMES = {
  en: ['Rate this app', 'More apps from the publisher'],
  ar: ['قيّم التطبيق', 'تطبيقات أخرى'],
} as const;

/** The cards' names on a page in `language`, in configuration order: players by their titles. */
export const cardNames = (language: 'en' | 'ar'): readonly string[] => [
  ...content.players.map((p) => p.title),
  ...LINK_CARD_NAMES[language],
];

export const DASHBOARD_TITLE = content.dashboard.title;

/** Answers every request to an outside page with a stub (the test network is closed). */
export async function stubOutsidePages(page: Page, pattern: RegExp): Promise<void> {
  await page
    .context()
    .route(pattern, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }),
    );
}
