// Takes the README's screenshot of the dashboard from the built app (dist/).
import { mkdirSync } from 'node:fs';
import { launch, PHONE } from '../bench/browser.mjs';
import { startServer } from '../bench/server.mjs';

mkdirSync('docs', { recursive: true });
const server = await startServer();
const browser = await launch();
try {
  const page = await browser.newPage({ ...PHONE, deviceScaleFactor: 1, locale: 'ar' });
  await page.goto(server.url);
  await page.getByRole('main', { name: 'الصفحة الرئيسية' }).waitFor();
  // A first start asks for consent over the dashboard; the picture is of the dashboard.
  const form = page.getByRole('dialog');
  await form.waitFor();
  await form.getByRole('button', { name: 'أوافق', exact: true }).click();
  await form.waitFor({ state: 'detached' });
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'docs/dashboard.png' });
  console.log('docs/dashboard.png');
} finally {
  await browser.close();
  server.stop();
}
