import type { Locator, Page } from '@playwright/test';
import content from '../src/builder/content.json' with { type: 'json' };
import { type AdsMode, expect, test } from './fixtures';
import {
  axeViolations,
  contrastWithin,
  focusRingPixels,
  hitAreaMisses,
  textContrast,
  textLayout,
  transitionsDone,
} from './helpers/accessibility';
import { CARD_TITLES } from './helpers/dashboard';
import { COURSE, expectPlaying, FATIHA, type PlayerContent, playerPage, rowText } from './helpers/player';
import { setTestFaults, type TestFaults } from './helpers/test_faults';

/** The words the tests look for (the toolkit's and the app's), in each language the app is tried in. */
const LOCALES = {
  English: {
    locale: 'en-US',
    back: 'Back',
    cancel: 'Cancel',
    ok: 'Ok',
    seconds: 'Seconds',
    axeJudgesText: true,
    dashboardPage: 'Dashboard page',
    aboutPage: 'About page',
    aboutTitle: 'About',
    readyOffline: 'Ready to use offline',
    savedOffline: 'Lessons saved for offline use',
    play: 'Play',
    pause: 'Pause',
    loop: 'Loop',
    previousTrack: 'Previous track',
    nextTrack: 'Next track',
    seekBack: 'Back 10 seconds',
    seekForward: 'Forward 10 seconds',
    showPlaylist: 'Show playlist',
    seek: 'Seek',
    speedFace: /^[\d.]+x, change playback speed$/,
    sleepTimer: 'Sleep timer',
    lessonText: 'Lesson text',
    repeatSentence: 'Repeat the sentence',
    coverNotPlaying: 'Cover picture, not playing',
    setAs: 'Set as...',
    setAsAlarm: 'Set as alarm',
    alarmSet: 'Alarm set',
    setAsFailed: 'Error. Something went wrong',
    tryAgain: 'Try again',
    rateApp: 'Rate app',
    maybeLater: 'Maybe later',
    privacy: 'Your privacy',
    consent: 'Consent',
    advertisement: 'Advertisement',
  },
  Arabic: {
    locale: 'ar',
    back: 'رجوع',
    cancel: 'إلغاء',
    ok: 'حسنًا',
    seconds: 'ثوانٍ',
    // axe leaves out joined-up Arabic text (it may be an icon font to it): such texts are measured.
    axeJudgesText: false,
    dashboardPage: 'الصفحة الرئيسية',
    aboutPage: 'صفحة حول التطبيق',
    aboutTitle: 'حول التطبيق',
    readyOffline: 'جاهز للاستخدام دون اتصال',
    savedOffline: 'حُفظت الدروس للاستماع دون اتصال',
    play: 'تشغيل',
    pause: 'إيقاف مؤقت',
    loop: 'تكرار',
    previousTrack: 'المقطع السابق',
    nextTrack: 'المقطع التالي',
    seekBack: 'رجوع 10 ثوانٍ',
    seekForward: 'تقديم 10 ثوانٍ',
    showPlaylist: 'عرض قائمة المقاطع',
    seek: 'موضع التشغيل',
    speedFace: /^[\d.]+x، تغيير سرعة التشغيل$/,
    sleepTimer: 'مؤقت النوم',
    lessonText: 'نص الدرس',
    repeatSentence: 'كرّر الجملة',
    coverNotPlaying: 'صورة الغلاف، غير قيد التشغيل',
    setAs: 'تعيين كنغمة...',
    setAsAlarm: 'تعيين كنغمة منبّه',
    alarmSet: 'تم تعيين نغمة المنبّه',
    setAsFailed: 'حدث خطأ ما',
    tryAgain: 'إعادة المحاولة',
    rateApp: 'تقييم التطبيق',
    maybeLater: 'لاحقًا',
    privacy: 'خصوصيتك',
    consent: 'أوافق',
    advertisement: 'إعلان',
  },
} as const;

type Words = (typeof LOCALES)[keyof typeof LOCALES];

const THIRD = content.players[2] as PlayerContent;
const PLAYERS: readonly PlayerContent[] = [COURSE, FATIHA, THIRD];

const dashboard = (page: Page, w: Words) => page.getByRole('main', { name: w.dashboardPage });
const card = (page: Page, w: Words, title: string) =>
  dashboard(page, w).getByRole('button', { name: title, exact: true });
const control = (page: Page, name: string | RegExp) =>
  playerPage(page).getByRole('button', { name, exact: typeof name === 'string' });
const speedFace = (page: Page, w: Words) => control(page, w.speedFace);

async function openPlayer(page: Page, w: Words, player: PlayerContent) {
  await page.goto('./');
  await card(page, w, player.title).click();
  await expect(
    playerPage(page).getByRole('heading', { name: player.tracks[0].title, exact: true }),
  ).toBeVisible();
}

async function playPlayer(page: Page, w: Words, player: PlayerContent) {
  await openPlayer(page, w, player);
  await control(page, w.play).click();
  await expectPlaying(page);
}

/** Opens the course and picks its third lesson in the playlist, which closes again: it stands idle with its cover. */
async function pickThirdLesson(page: Page, w: Words) {
  await openPlayer(page, w, COURSE);
  await openPlaylist(page, w);
  await playerPage(page)
    .getByRole('button', { name: rowText(COURSE.tracks[2]), exact: true })
    .click();
  await control(page, w.showPlaylist).click();
  await expect(playerPage(page).getByTestId('playlist-panel')).toBeHidden();
  await expect(playerPage(page).getByRole('img', { name: w.coverNotPlaying, exact: true })).toBeVisible();
}

async function openPlaylist(page: Page, w: Words) {
  await control(page, w.showPlaylist).click();
  await expect(playerPage(page).getByTestId('playlist-panel')).toHaveCSS('clip-path', 'inset(0% 0px)');
}

/**
 * Starts the app with the rating prompt due; it comes up after a screen is built once its stored
 * state has loaded: over the dashboard when that is already so, else over the course opened next.
 */
async function showRating(page: Page, w: Words): Promise<Locator> {
  // Due since long ago.
  await page.addInitScript(() =>
    localStorage.setItem('qoravel.rateApp_minimumDate', JSON.stringify({ t: 'i', v: 1 })),
  );
  const rating = page.getByRole('dialog', { name: w.rateApp });
  await page.goto('./');
  // Up, it hides the dashboard from the accessibility tree.
  await expect(rating.or(card(page, w, COURSE.title)).first()).toBeVisible();
  if (!(await rating.isVisible())) {
    // Should it come up meanwhile, it stands in the way of the tap, which is then not needed.
    await card(page, w, COURSE.title)
      .click({ timeout: 3000 })
      .catch(() => undefined);
  }
  await expect(rating).toBeVisible();
  return rating;
}

/** The rating dialog's title, message and first button. */
const ratingTexts = (page: Page): Locator[] => [
  page.getByRole('dialog').locator('h2'),
  page.getByRole('dialog').locator('p'),
  page.getByRole('dialog').getByRole('button').first(),
];

interface Screen {
  readonly name: string;
  /** Texts whose contrast with what they are drawn on is read from the page's own colours. */
  readonly texts?: (page: Page) => Locator[];
  readonly ads?: AdsMode;
  readonly faults?: TestFaults;
  /** The offline worker runs (it is blocked elsewhere). */
  readonly offline?: boolean;
  readonly reach: (page: Page) => Promise<void>;
  /** A pop-up surface on this screen whose every text axe must be able to judge (it is opaque). */
  readonly surface?: string;
}

const screens = (w: Words): readonly Screen[] => [
  {
    name: 'the dashboard',
    reach: async (page) => {
      await page.goto('./');
      await expect(card(page, w, CARD_TITLES[0])).toBeVisible();
    },
  },
  ...PLAYERS.flatMap((player, i): Screen[] => [
    { name: `player ${i + 1}, idle`, reach: (page) => openPlayer(page, w, player) },
    { name: `player ${i + 1}, playing`, reach: (page) => playPlayer(page, w, player) },
  ]),
  {
    name: 'player 1, idle on a picked lesson, its cover marked as not playing',
    reach: (page) => pickThirdLesson(page, w),
    texts: (page) => [playerPage(page).getByTestId('not-playing').locator('span')],
  },
  {
    name: 'player 1, playing with loop on',
    reach: async (page) => {
      await playPlayer(page, w, COURSE);
      await control(page, w.loop).click();
      await expect(control(page, w.loop)).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    name: 'the lesson text, idle',
    reach: async (page) => {
      await openPlayer(page, w, COURSE);
      await control(page, w.lessonText).click();
      await expect(playerPage(page).getByTestId('lesson-text')).toBeVisible();
    },
  },
  {
    name: 'the lesson text, playing a line',
    reach: async (page) => {
      await openPlayer(page, w, COURSE);
      await control(page, w.lessonText).click();
      await playerPage(page).getByTestId('lesson-text').getByRole('button').nth(1).click();
      await expectPlaying(page);
      await expect(playerPage(page).getByTestId('lesson-text').locator('[aria-current="true"]')).toHaveCount(
        1,
      );
    },
  },
  {
    name: 'the sentence-repeat sheet',
    reach: async (page) => {
      await openPlayer(page, w, COURSE);
      await control(page, w.lessonText).click();
      await playerPage(page).getByTestId('lesson-text').getByRole('button').nth(1).click();
      await expectPlaying(page);
      await control(page, w.repeatSentence).click();
      await expect(page.getByRole('dialog', { name: w.repeatSentence })).toBeVisible();
    },
    surface: '[role="dialog"]',
    texts: (page) => [page.getByRole('dialog', { name: w.repeatSentence }).getByRole('button').last()],
  },
  {
    name: 'the playlist, open on the idle player',
    reach: async (page) => {
      await openPlayer(page, w, COURSE);
      await openPlaylist(page, w);
    },
    surface: '[data-testid="playlist-panel"]',
    texts: (page) => [playerPage(page).locator('[aria-current="true"] span[dir="auto"]')],
  },
  {
    name: 'the playlist, open on the playing lesson',
    reach: async (page) => {
      await playPlayer(page, w, COURSE);
      await openPlaylist(page, w);
    },
    surface: '[data-testid="playlist-panel"]',
    // axe leaves out much joined-up Arabic text (it may be an icon font to it): the selected row
    // is measured here.
    // The row's title; the length beside it is drawn in the same colour.
    texts: (page) => [playerPage(page).locator('[aria-current="true"] span[dir="auto"]')],
  },
  {
    name: 'the speed menu',
    reach: async (page) => {
      await playPlayer(page, w, COURSE);
      await speedFace(page, w).click();
      await expect(page.getByRole('menuitemradio', { name: '1.5x' })).toBeVisible();
    },
    surface: '[role="menu"]',
    texts: (page) => [page.getByRole('menuitemradio', { name: '1.5x' })],
  },
  {
    name: 'the set-as menu',
    faults: { ringtoneNative: 'works' },
    reach: async (page) => {
      await openPlayer(page, w, COURSE);
      await control(page, w.setAs).click();
      await expect(page.getByRole('menuitem', { name: w.setAsAlarm })).toBeVisible();
    },
    surface: '[role="menu"]',
    texts: (page) => [page.getByRole('menuitem').first(), page.getByRole('menuitem').last()],
  },
  {
    name: 'the sleep-timer sheet',
    reach: async (page) => {
      await playPlayer(page, w, COURSE);
      await control(page, w.sleepTimer).click();
      await expect(page.getByRole('dialog', { name: w.sleepTimer })).toBeVisible();
    },
    surface: '[role="dialog"]',
    texts: (page) => [page.getByRole('dialog', { name: w.sleepTimer }).getByRole('button').first()],
  },
  {
    name: 'a snack bar',
    faults: { ringtoneNative: 'works' },
    reach: async (page) => {
      await openPlayer(page, w, COURSE);
      await control(page, w.setAs).click();
      await page.getByRole('menuitem', { name: w.setAsAlarm }).click();
      await expect(page.getByRole('alert').filter({ hasText: w.alarmSet })).toBeVisible();
      // Held while it is measured, as for a person reading it: the pointer on it stops its 4 s.
      await page.locator('.MuiSnackbarContent-root').hover();
    },
    surface: '.MuiSnackbarContent-root',
    texts: (page) => [page.locator('.MuiSnackbarContent-message')],
  },
  {
    name: 'an error snack bar',
    faults: { ringtoneNative: 'fails' },
    reach: async (page) => {
      await openPlayer(page, w, COURSE);
      await control(page, w.setAs).click();
      await page.getByRole('menuitem', { name: w.setAsAlarm }).click();
      await expect(page.getByRole('alert').filter({ hasText: w.setAsFailed })).toBeVisible();
      // Held while it is measured, as for a person reading it: the pointer on it stops its 4 s.
      await page.locator('.MuiSnackbarContent-root').hover();
    },
    surface: '.MuiSnackbarContent-root',
    texts: (page) => [page.locator('.MuiSnackbarContent-message')],
  },
  {
    name: 'the failure box',
    faults: { failNextTrackLists: 1 },
    reach: async (page) => {
      await page.goto('./');
      await card(page, w, COURSE.title).click();
      await expect(playerPage(page).getByRole('button', { name: w.tryAgain })).toBeVisible();
    },
    surface: '[role="alert"]',
    texts: (page) => [
      playerPage(page).getByRole('alert').locator('h2'),
      playerPage(page).getByRole('alert').locator('p'),
    ],
  },
  {
    name: 'the rating dialog',
    reach: async (page) => {
      await showRating(page, w);
    },
    surface: '[role="dialog"]',
    texts: ratingTexts,
  },
  {
    name: 'About',
    reach: async (page) => {
      await page.goto('./#/about');
      await expect(
        page
          .getByRole('main', { name: w.aboutPage })
          .getByRole('heading', { name: w.aboutTitle, exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'About, ready offline, as the bar that says so shows',
    offline: true,
    reach: async (page) => {
      await page.goto('./#/about');
      const about = page.getByRole('main', { name: w.aboutPage });
      await expect(about.getByRole('status')).toHaveText(w.readyOffline, { timeout: 20_000 });
      await expect(page.getByRole('alert').filter({ hasText: w.savedOffline })).toBeVisible();
      // Held while it is measured, as for a person reading it: the pointer on it stops its 4 s.
      await page.locator('.MuiSnackbarContent-root').hover();
    },
    surface: '.MuiSnackbarContent-root',
    texts: (page) => [
      page.locator('.MuiSnackbarContent-message'),
      page.getByRole('main', { name: w.aboutPage }).getByRole('status'),
    ],
  },
  {
    name: 'the consent form of a first start',
    ads: 'live',
    reach: async (page) => {
      await page.goto('./');
      await expect(page.getByRole('dialog', { name: w.privacy })).toBeVisible();
    },
    surface: 'dialog, [role="dialog"]',
    texts: (page) => [
      page.locator('dialog h2'),
      page.locator('dialog p'),
      page.locator('dialog').getByRole('button').first(),
    ],
  },
  {
    name: 'the rating dialog once the consent form is answered',
    ads: 'live',
    reach: async (page) => {
      await page.addInitScript(() =>
        localStorage.setItem('qoravel.rateApp_minimumDate', JSON.stringify({ t: 'i', v: 1 })),
      );
      await page.goto('./');
      const form = page.getByRole('dialog', { name: w.privacy });
      await form.getByRole('button', { name: w.consent, exact: true }).click();
      await expect(form).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: w.rateApp })).toBeVisible();
    },
    surface: '[role="dialog"]',
    texts: ratingTexts,
  },
  {
    name: 'the interstitial before a player',
    ads: 'live',
    faults: { forceConsentStatus: 'obtained' },
    reach: async (page) => {
      const loaded = page.waitForEvent('console', (m) => m.text().includes('Admob interstitial loaded'));
      await page.goto('./');
      await loaded;
      await card(page, w, COURSE.title).click();
      await expect(page.getByRole('dialog', { name: w.advertisement })).toBeVisible();
    },
  },
];

for (const [language, w] of Object.entries(LOCALES)) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: w.locale });

    test.describe('axe finds no violation', () => {
      for (const screen of screens(w)) {
        test.describe(() => {
          if (screen.ads) test.use({ ads: screen.ads });
          if (screen.offline) test.use({ serviceWorkers: 'allow' });
          test(screen.name, async ({ page }) => {
            if (screen.faults) await setTestFaults(page, screen.faults);
            await screen.reach(page);
            await transitionsDone(page);
            expect(await axeViolations(page)).toEqual([]);
            if (screen.surface) {
              // Opaque, the surface lets axe judge all its text; see-through, what lies under it decides.
              const contrast = await contrastWithin(page, screen.surface);
              expect(contrast.unjudged).toEqual([]);
              expect(contrast.failed).toEqual([]);
              if (w.axeJudgesText) expect(contrast.passed).toBeGreaterThan(0);
              else expect(screen.texts, 'texts measured where axe cannot judge them').toBeDefined();
            }
            for (const text of screen.texts?.(page) ?? []) {
              expect(await textContrast(text), String(text)).toBeGreaterThanOrEqual(4.5);
            }
          });
        });
      }
    });

    test.describe('every control offers a touch area of 48 by 48', () => {
      const expectReachable = async (controls: readonly Locator[]) => {
        for (const c of controls) {
          await expect(c).toBeEnabled();
          expect({ control: String(c), misses: await hitAreaMisses(c) }).toEqual({
            control: String(c),
            misses: [],
          });
        }
      };

      test('on the player, its app bar and its menus', async ({ page }) => {
        await setTestFaults(page, { ringtoneNative: 'works' });
        await playPlayer(page, w, COURSE);
        // On the second lesson both skip buttons work.
        await control(page, w.nextTrack).click();
        await expect(playerPage(page).getByRole('heading', { name: COURSE.tracks[1].title })).toBeVisible();
        await control(page, w.pause).click();
        await expectReachable([
          control(page, w.back),
          control(page, w.setAs),
          control(page, w.loop),
          control(page, w.previousTrack),
          control(page, w.seekBack),
          control(page, w.play),
          control(page, w.seekForward),
          control(page, w.nextTrack),
          control(page, w.showPlaylist),
          speedFace(page, w),
          control(page, w.sleepTimer),
          playerPage(page).locator('[data-seek-bar]'),
        ]);

        await speedFace(page, w).click();
        await transitionsDone(page);
        await expectReachable(await page.getByRole('menuitemradio').all());
        await page.keyboard.press('Escape');
        await expect(page.getByRole('menu')).toHaveCount(0);

        await control(page, w.setAs).click();
        await transitionsDone(page);
        await expectReachable(await page.getByRole('menuitem').all());
      });

      test('on the sleep-timer sheet', async ({ page }) => {
        await playPlayer(page, w, COURSE);
        await control(page, w.sleepTimer).click();
        const sheet = page.getByRole('dialog', { name: w.sleepTimer });
        await sheet.getByLabel(w.seconds).fill('30');
        await transitionsDone(page);
        await expectReachable([
          sheet.getByRole('button', { name: w.cancel, exact: true }),
          sheet.getByRole('button', { name: w.ok, exact: true }),
        ]);
      });

      test('on the failure box and the rating dialog over it', async ({ page }) => {
        await setTestFaults(page, { failNextTrackLists: 1 });
        const rating = await showRating(page, w);
        await transitionsDone(page);
        await expectReachable(await rating.getByRole('button').all());
        await rating.getByRole('button', { name: w.maybeLater }).click();
        await expect(rating).toHaveCount(0);
        if (await dashboard(page, w).isVisible()) await card(page, w, COURSE.title).click();
        await expectReachable([playerPage(page).getByRole('button', { name: w.tryAgain })]);
      });
    });

    test.describe('focus follows what opens and closes', () => {
      for (const [i, player] of PLAYERS.entries()) {
        for (const how of ['its back button', "the phone's back button"] as const) {
          test(`a card opens player ${i + 1} with focus in it; ${how} returns it to the card`, async ({
            page,
          }) => {
            await page.goto('./');
            const opener = card(page, w, player.title);
            await opener.click();
            const screen = playerPage(page);
            await expect(
              screen.getByRole('heading', { name: player.tracks[0].title, exact: true }),
            ).toBeVisible();
            // In the new page: its heading (the app bar's title) or a control of it.
            await expect.poll(() => screen.evaluate((el) => el.contains(document.activeElement))).toBe(true);
            expect(await screen.evaluate(() => document.activeElement?.tagName)).toBe('H1');
            if (how === 'its back button') await control(page, w.back).click();
            else await page.goBack();
            await expect(dashboard(page, w)).toBeVisible();
            await expect(opener).toBeFocused();
          });
        }
      }

      test('from the keyboard too: Enter on a card, then back, and the card has focus again', async ({
        page,
      }) => {
        await page.goto('./');
        const opener = card(page, w, FATIHA.title);
        await opener.focus();
        await page.keyboard.press('Enter');
        await expect
          .poll(() => playerPage(page).evaluate((el) => el.contains(document.activeElement)))
          .toBe(true);
        await page.goBack();
        await expect(opener).toBeFocused();
      });

      for (const [what, open, inside] of [
        ['the speed menu', (p: Page) => speedFace(p, w), (p: Page) => p.getByRole('menu')],
        [
          'the sleep-timer sheet',
          (p: Page) => control(p, w.sleepTimer),
          (p: Page) => p.getByRole('dialog', { name: w.sleepTimer }),
        ],
      ] as const) {
        test(`${what} takes focus and gives it back to its button when closed`, async ({ page }) => {
          await playPlayer(page, w, COURSE);
          await open(page).click();
          await expect
            .poll(() => inside(page).evaluate((el) => el.contains(document.activeElement)))
            .toBe(true);
          await page.keyboard.press('Escape');
          await expect(inside(page)).toHaveCount(0);
          await expect(open(page)).toBeFocused();
        });
      }
    });

    test('keyboard focus shows clearly on the black app bar, the gradient, pictures and pop-ups', async ({
      page,
    }) => {
      await playPlayer(page, w, COURSE);
      await control(page, w.pause).click();
      const byKeyboard = (target: Locator) => async () => {
        // A key press first, so the browser treats the focus as keyboard focus.
        await page.keyboard.press('Shift');
        await target.focus();
        await transitionsDone(page);
      };
      const targets: Locator[] = [
        control(page, w.back),
        control(page, w.loop),
        control(page, w.play),
        control(page, w.showPlaylist),
        speedFace(page, w),
        control(page, w.sleepTimer),
        playerPage(page).getByRole('slider', { name: w.seek }),
      ];
      const rings: Record<string, boolean> = {};
      for (const target of targets) {
        await page.locator('body').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        const { changed, perimeter } = await focusRingPixels(page, target, byKeyboard(target));
        rings[String(target)] = changed >= perimeter;
      }
      await control(page, w.showPlaylist).click();
      await expect(playerPage(page).getByTestId('playlist-panel')).toHaveCSS('clip-path', 'inset(0% 0px)');
      const row = playerPage(page).getByRole('button', { name: rowText(COURSE.tracks[3]), exact: true });
      const { changed, perimeter } = await focusRingPixels(page, row, byKeyboard(row));
      rings[String(row)] = changed >= perimeter;
      expect(Object.entries(rings).filter(([, shows]) => !shows)).toEqual([]);
    });
  });
}

test.describe('texts in their own direction', () => {
  test('an Arabic app-bar title too long for an English bar is cut at its end, its start in view', async ({
    page,
  }) => {
    // With the set-as action beside it, the course's title does not fit.
    await setTestFaults(page, { ringtoneNative: 'works' });
    await openPlayer(page, LOCALES.English, COURSE);
    const title = playerPage(page).getByRole('heading', { level: 1 });
    expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    const { first, box } = await textLayout(title);
    // Arabic starts at the right: its first letter must be inside the title's box.
    expect(first.right).toBeLessThanOrEqual(box.right + 0.5);
    expect(first.left).toBeGreaterThanOrEqual(box.left - 0.5);
  });

  // Texts that end in punctuation: read in the page's direction instead of their own, the
  // punctuation would stand at the wrong end.
  const CASES: readonly [string, string, 'ltr' | 'rtl', (page: Page) => Promise<Locator>][] = [
    [
      'English',
      'the rating message, in Arabic',
      'rtl',
      async (page) => (await showRating(page, LOCALES.English)).locator('p'),
    ],
    [
      'Arabic',
      "the failure box's message, in Arabic",
      'rtl',
      async (page) => {
        await setTestFaults(page, { failNextTrackLists: 1 });
        await page.goto('./');
        await card(page, LOCALES.Arabic, COURSE.title).click();
        return playerPage(page).getByRole('alert').locator('p');
      },
    ],
  ];
  for (const [language, what, direction, reach] of CASES) {
    test.describe(() => {
      test.use({ locale: LOCALES[language as keyof typeof LOCALES].locale });
      test(`on a page in ${language}, ${what} reads ${direction === 'rtl' ? 'right to left' : 'left to right'} to its last mark`, async ({
        page,
      }) => {
        const text = await reach(page);
        const { last, beforeLast } = await textLayout(text);
        const written = await text.innerText();
        // The last mark ("." or "!") follows the word before it in the text's own direction.
        if (direction === 'ltr') expect(last.left, written).toBeGreaterThan(beforeLast.left);
        else expect(last.left, written).toBeLessThan(beforeLast.left);
      });
    });
  }
});
