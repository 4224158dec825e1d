// scratch: screenshots of the player with the text view
import { launch, PHONE } from './bench/browser.mjs';
import { startServer } from './bench/server.mjs';
const server = await startServer();
const browser = await launch();
/**
 * The first command-line argument is the page's locale and the prefix of the picture names. Only
 * the bare value "ar" makes the script look for Arabic button names.
 */
const locale = process.argv[2] ?? 'en';
const ar = locale === 'ar';
try {
  const page = await browser.newPage({ ...PHONE, deviceScaleFactor: 1, locale });
  await page.goto(server.url);
  const form = page.getByRole('dialog');
  await form.waitFor();
  await form.getByRole('button', { name: ar ? 'أوافق' : 'Consent', exact: true }).click();
  await page.getByRole('button', { name: 'دروس التجويد للمبتدئين مع الأستاذ المعلّم' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/shots/${locale}-player-idle.png` });
  await page.getByRole('button', { name: ar ? 'نص الدرس' : 'Lesson text' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/shots/${locale}-text-idle.png` });
  // The index starts at 0, so this presses the second button of the lesson text.
  await page.getByTestId('lesson-text').getByRole('button').nth(1).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/shots/${locale}-text-playing.png` });
  await page.getByRole('button', { name: ar ? 'كرّر الجملة' : 'Repeat the sentence' }).click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `/tmp/shots/${locale}-repeat-sheet.png` });
  // An exact name is needed: "Repeat" would otherwise match "Repeat the sentence" too, and a click
  // on two matches throws.
  await page.getByRole('button', { name: ar ? 'كرّر' : 'Repeat', exact: true }).click();
  await page.waitForTimeout(4000);
  await page.screenshot({ path: `/tmp/shots/${locale}-repeat-running.png` });
} finally {
  // Runs after a failed step as well, so neither the browser nor the server outlives the script.
  await browser.close();
  server.stop();
}
