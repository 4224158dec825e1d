import type { Locator, Page } from '@playwright/test';
import { type AdsMode, expect, test } from './fixtures';
import { CARD_TITLES, cardNames } from './helpers/dashboard';
import { COURSE, FATIHA, type PlayerContent } from './helpers/player';
import { setTestFaults, type TestFaults } from './helpers/test_faults';

type Language = 'en' | 'ar';
type Role = 'button' | 'slider' | 'menuitem' | 'dialog' | 'main' | 'img' | 'heading' | 'navigation';

/** One control or landmark: its role, its English name and its Arabic name. */
type Named = readonly [what: string, role: Role, en: string, ar: string];

const LANGUAGES: readonly (readonly [Language, string])[] = [
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
];

const PAGES = {
  dashboard: ['the dashboard', 'main', 'Dashboard page', 'الصفحة الرئيسية'],
  player: ['the player', 'main', 'Audio player page', 'صفحة مشغّل الصوت'],
  about: ['About', 'main', 'About page', 'صفحة حول التطبيق'],
} as const satisfies Record<string, Named>;

/** The player's controls as a person first meets them, before playback. */
const PLAYER_CONTROLS: readonly Named[] = [
  ['back', 'button', 'Back', 'رجوع'],
  ['set as', 'button', 'Set as...', 'تعيين كنغمة...'],
  ['play', 'button', 'Play', 'تشغيل'],
  ['previous track', 'button', 'Previous track', 'المقطع السابق'],
  ['next track', 'button', 'Next track', 'المقطع التالي'],
  ['loop', 'button', 'Loop', 'تكرار'],
  ['show playlist', 'button', 'Show playlist', 'عرض قائمة المقاطع'],
  ['speed', 'button', '1.0x, change playback speed', '1.0x، تغيير سرعة التشغيل'],
  ['seek bar', 'slider', 'Seek', 'موضع التشغيل'],
  ['back 10 seconds', 'button', 'Back 10 seconds', 'رجوع 10 ثوانٍ'],
  ['forward 10 seconds', 'button', 'Forward 10 seconds', 'تقديم 10 ثوانٍ'],
];

const SHARE: Named = ['share', 'button', 'Share', 'مشاركة'];

const SET_AS_ENTRIES: readonly Named[] = [
  ['ringtone', 'menuitem', 'Set as ringtone', 'تعيين كنغمة رنين'],
  ['notification', 'menuitem', 'Set as notification', 'تعيين كنغمة إشعار'],
  ['alarm', 'menuitem', 'Set as alarm', 'تعيين كنغمة منبّه'],
];

const named = (scope: Page | Locator, [, role, en, ar]: Named, language: Language) =>
  scope.getByRole(role, { name: language === 'en' ? en : ar, exact: true });

const landmark = (page: Page, which: keyof typeof PAGES, language: Language) =>
  named(page, PAGES[which], language);

/**
 * Opens the app at `path` once the app itself has drawn the page: the dashboard drawn into the
 * HTML at build time does not answer taps until then.
 */
async function start(page: Page, path = './') {
  await page.goto(path);
  await expect(page.locator('[data-first-screen]')).toHaveCount(0);
}

async function openPlayer(page: Page, language: Language, player: PlayerContent) {
  await start(page);
  await landmark(page, 'dashboard', language)
    .getByRole('button', { name: player.title, exact: true })
    .click();
  const screen = landmark(page, 'player', language);
  await expect(screen.getByRole('heading', { name: player.tracks[0].title, exact: true })).toBeVisible();
  return screen;
}

/**
 * The texts a person sees or hears in `root` that are written in Latin letters: text nodes and
 * accessible names (labels, alternative texts, placeholders). Texts inside an element marked
 * `lang="en"` are configured content and do not count; nor do numbers with a unit ("1.0x").
 */
function latinTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) => {
    const found = new Set<string>();
    const latin = /[A-Za-z]/;
    // Numbers, with the speed's unit ("1.0x"), read the same in both languages.
    const exempt = (text: string) => !latin.test(text.replace(/\d[\d.]*x\b/g, ''));
    const marked = (node: Element | null) => !!node?.closest('[lang]:not([lang^="ar"])');
    const visible = (node: Element) => {
      const style = getComputedStyle(node);
      return (
        style.visibility !== 'hidden' && style.display !== 'none' && !node.closest('[aria-hidden="true"]')
      );
    };
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!parent || !text || exempt(text)) continue;
      if (parent.closest('script, style, svg') || marked(parent) || !visible(parent)) continue;
      found.add(text);
    }
    for (const el of [element, ...element.querySelectorAll('*')]) {
      if (marked(el) || !visible(el)) continue;
      for (const attribute of ['aria-label', 'alt', 'placeholder', 'title']) {
        const text = el.getAttribute(attribute)?.trim() ?? '';
        if (text && !exempt(text)) found.add(`${attribute}: ${text}`);
      }
    }
    return [...found];
  });
}

for (const [language, locale] of LANGUAGES) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the player names each control in the language of the page', async ({ page }) => {
      await setTestFaults(page, { ringtoneNative: 'works' });
      const screen = await openPlayer(page, language, COURSE);
      // The configured Arabic titles are marked as Arabic only on a page in another language.
      for (const title of [
        screen.getByRole('heading', { level: 1 }),
        screen.getByRole('heading', { name: COURSE.tracks[0].title, exact: true }),
      ]) {
        if (language === 'en') await expect(title).toHaveAttribute('lang', 'ar');
        else await expect(title).not.toHaveAttribute('lang', /./);
      }
      for (const control of PLAYER_CONTROLS) {
        await expect(named(screen, control, language), control[0]).toBeVisible();
      }
      await named(screen, PLAYER_CONTROLS[2], language).click();
      await expect(named(screen, ['pause', 'button', 'Pause', 'إيقاف مؤقت'], language)).toBeVisible();
      // Only a page's own language: none of the other one's names is there.
      const other: Language = language === 'en' ? 'ar' : 'en';
      for (const control of PLAYER_CONTROLS.filter(([, , en, ar]) => en !== ar)) {
        await expect(named(screen, control, other), control[0]).toHaveCount(0);
      }
    });

    test('the set-as menu and the snack bar it leaves speak the language of the page', async ({ page }) => {
      await setTestFaults(page, { ringtoneNative: 'works' });
      const screen = await openPlayer(page, language, COURSE);
      await named(screen, PLAYER_CONTROLS[1], language).click();
      const menu = page.getByRole('menu');
      for (const entry of SET_AS_ENTRIES) await expect(named(menu, entry, language), entry[0]).toBeVisible();
      await named(menu, SET_AS_ENTRIES[2], language).click();
      await expect(page.getByRole('alert')).toHaveText(
        language === 'en' ? 'Alarm set' : 'تم تعيين نغمة المنبّه',
      );
    });

    test('a set-as that fails says so in the language of the page', async ({ page }) => {
      await setTestFaults(page, { ringtoneNative: 'fails' });
      const screen = await openPlayer(page, language, FATIHA);
      await named(screen, PLAYER_CONTROLS[1], language).click();
      await named(page.getByRole('menu'), SET_AS_ENTRIES[0], language).click();
      await expect(page.getByRole('alert')).toHaveText(
        language === 'en' ? 'Error. Something went wrong' : 'حدث خطأ ما',
      );
    });

    test('the dashboard and its app bar: the page, its share button and its link cards are named, its title and player cards are as configured', async ({
      page,
    }) => {
      await start(page);
      const dashboard = landmark(page, 'dashboard', language);
      await expect(dashboard).toBeVisible();
      await expect(dashboard.getByRole('heading', { level: 1 })).toBeVisible();
      await expect(named(dashboard, SHARE, language)).toBeVisible();
      for (const name of cardNames(language)) {
        await expect(dashboard.getByRole('button', { name, exact: true })).toBeVisible();
      }
      // The build gives the dashboard no drawer and no other app-bar action: nothing else to name.
      await expect(page.getByRole('navigation')).toHaveCount(0);
      await expect(dashboard.getByRole('button')).toHaveCount(CARD_TITLES.length + 1);
    });

    test('About: its title, the version line and the button in the language of the page, the app name as configured', async ({
      page,
    }) => {
      await start(page, './#/about');
      const about = landmark(page, 'about', language);
      await expect(
        about.getByText(language === 'en' ? 'VERSION 2.79.3 / 1.0.0' : 'الإصدار 2.79.3 / 1.0.0', {
          exact: true,
        }),
      ).toBeVisible();
      await expect(
        about.getByRole('button', {
          name: language === 'en' ? "DEVELOPER'S PAGE (AD)" : 'صفحة المطوّر (إعلان)',
          exact: true,
        }),
      ).toBeVisible();
      // The configured title in English; the app's own words in Arabic, where the page's language serves.
      await expect(about.getByRole('heading', { level: 1 })).toHaveText(
        language === 'en' ? 'About' : 'حول التطبيق',
      );
      await expect(about.getByRole('heading', { level: 1 })).not.toHaveAttribute('lang', /./);
      // Configured English inside an Arabic page is marked as English.
      const name = about.getByRole('heading', { name: 'Qoravel', exact: true });
      if (language === 'ar') await expect(name).toHaveAttribute('lang', 'en');
      else await expect(name).not.toHaveAttribute('lang', /./);
    });

    test('the failure box offers to try again in the language of the page', async ({ page }) => {
      await setTestFaults(page, { failNextTrackLists: 1 });
      await start(page);
      await landmark(page, 'dashboard', language)
        .getByRole('button', { name: COURSE.title, exact: true })
        .click();
      const box = landmark(page, 'player', language).getByRole('alert');
      await expect(
        box.getByRole('button', { name: language === 'en' ? 'Try again' : 'إعادة المحاولة' }),
      ).toBeVisible();
    });

    test('the rating prompt speaks the language of the page; its configured message keeps its own', async ({
      page,
    }) => {
      await page.addInitScript(() =>
        localStorage.setItem('qoravel.rateApp_minimumDate', JSON.stringify({ t: 'i', v: 1 })),
      );
      await start(page);
      const rating = page.getByRole('dialog', { name: language === 'en' ? 'Rate app' : 'تقييم التطبيق' });
      // It comes up once a screen is built after its stored state has loaded: a tap on a card may be needed.
      await expect(rating.or(landmark(page, 'dashboard', language)).first()).toBeVisible();
      if (!(await rating.isVisible())) {
        await landmark(page, 'dashboard', language)
          .getByRole('button', { name: COURSE.title, exact: true })
          .click({ timeout: 3000 })
          .catch(() => undefined);
      }
      await expect(rating).toBeVisible();
      const buttons =
        language === 'en' ? ['Rate', 'No thanks', 'Maybe later'] : ['تقييم', 'لا، شكرًا', 'لاحقًا'];
      await expect(rating.getByRole('button')).toHaveText(buttons);
      // The message is configured in Arabic: marked so only on a page in another language.
      const message = rating.locator('p');
      if (language === 'en') await expect(message).toHaveAttribute('lang', 'ar');
      else await expect(message).not.toHaveAttribute('lang', /./);
    });

    test.describe('with the ads as a user meets them', () => {
      test.use({ ads: 'live' satisfies AdsMode });

      test('the consent form of a first start speaks the language of the page', async ({ page }) => {
        await page.goto('./');
        const form = page.getByRole('dialog', { name: language === 'en' ? 'Your privacy' : 'خصوصيتك' });
        await expect(form).toBeVisible();
        await expect(form).toHaveAttribute('lang', language);
        await expect(form.getByRole('button')).toHaveText(
          language === 'en' ? ['Do not consent', 'Consent'] : ['لا أوافق', 'أوافق'],
        );
        await expect(form).toContainText(
          language === 'en' ? 'This app shows ads.' : 'يعرض هذا التطبيق إعلانات.',
        );
      });

      test('the test interstitial is named in the language of the page', async ({ page }) => {
        await setTestFaults(page, { forceConsentStatus: 'obtained' });
        const loaded = page.waitForEvent('console', (m) => m.text().includes('Admob interstitial loaded'));
        await start(page);
        await loaded;
        await landmark(page, 'dashboard', language)
          .getByRole('button', { name: COURSE.title, exact: true })
          .click();
        const ad = page.getByRole('dialog', { name: language === 'en' ? 'Advertisement' : 'إعلان' });
        await expect(ad).toBeVisible();
        await expect(
          ad.getByRole('button', { name: language === 'en' ? 'Close ad' : 'إغلاق الإعلان' }),
        ).toBeVisible();
        const creative = ad.getByRole('img', { name: language === 'en' ? 'Test ad' : 'إعلان تجريبي' });
        await expect(creative).toBeVisible();
        // The picture's own words are in the page's language too.
        await expect(creative).toHaveAttribute(
          'src',
          language === 'en' ? /\/interstitial\.svg$/ : /\/interstitial\.ar\.svg$/,
        );
      });
    });
  });
}

test.describe('an Arabic page has no English of its own', () => {
  test.use({ locale: 'ar-EG' });

  const SCREENS: readonly (readonly [string, TestFaults, (page: Page) => Promise<Locator>])[] = [
    [
      'the dashboard',
      {},
      async (page) => {
        await start(page);
        const dashboard = landmark(page, 'dashboard', 'ar');
        await expect(dashboard.getByRole('button', { name: CARD_TITLES[0], exact: true })).toBeVisible();
        return page.locator('body');
      },
    ],
    [
      'the player of the course, playing',
      { ringtoneNative: 'works' },
      async (page) => {
        const screen = await openPlayer(page, 'ar', COURSE);
        await named(screen, PLAYER_CONTROLS[2], 'ar').click();
        await expect(screen.getByRole('button', { name: 'إيقاف مؤقت', exact: true })).toBeVisible();
        return page.locator('body');
      },
    ],
    [
      'the speed menu',
      {},
      async (page) => {
        const screen = await openPlayer(page, 'ar', FATIHA);
        await named(screen, PLAYER_CONTROLS[7], 'ar').click();
        await expect(page.getByRole('menuitemradio', { name: '1.5x' })).toBeVisible();
        return page.locator('body');
      },
    ],
    [
      'About',
      {},
      async (page) => {
        await start(page, './#/about');
        await expect(landmark(page, 'about', 'ar')).toBeVisible();
        return page.locator('body');
      },
    ],
    [
      'the set-as menu',
      { ringtoneNative: 'works' },
      async (page) => {
        const screen = await openPlayer(page, 'ar', COURSE);
        await named(screen, PLAYER_CONTROLS[1], 'ar').click();
        await expect(page.getByRole('menuitem')).toHaveCount(3);
        return page.locator('body');
      },
    ],
    [
      'the sleep-timer sheet',
      {},
      async (page) => {
        const screen = await openPlayer(page, 'ar', COURSE);
        // The timer works while this screen's player plays.
        await named(screen, PLAYER_CONTROLS[2], 'ar').click();
        await screen.getByRole('button', { name: 'مؤقت النوم', exact: true }).click();
        await expect(page.getByRole('dialog', { name: 'مؤقت النوم' })).toBeVisible();
        return page.locator('body');
      },
    ],
    [
      'the failure box',
      { failNextTrackLists: 1 },
      async (page) => {
        await start(page);
        await landmark(page, 'dashboard', 'ar')
          .getByRole('button', { name: COURSE.title, exact: true })
          .click();
        await expect(landmark(page, 'player', 'ar').getByRole('alert')).toBeVisible();
        return page.locator('body');
      },
    ],
    [
      'the error snack bar',
      { ringtoneNative: 'fails' },
      async (page) => {
        const screen = await openPlayer(page, 'ar', FATIHA);
        await named(screen, PLAYER_CONTROLS[1], 'ar').click();
        await named(page.getByRole('menu'), SET_AS_ENTRIES[1], 'ar').click();
        await expect(page.getByRole('alert')).toBeVisible();
        return page.locator('body');
      },
    ],
  ];

  for (const [what, faults, reach] of SCREENS) {
    test(`on ${what}`, async ({ page }) => {
      await setTestFaults(page, faults);
      const root = await reach(page);
      // Player cards are named by their titles: configured content, in whatever language it was written.
      const content = new Set(cardNames('ar'));
      const own = (await latinTexts(root)).filter((t) => !content.has(t.replace(/^aria-label: /, '')));
      expect(own).toEqual([]);
    });
  }
});
