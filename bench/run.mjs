// npm run bench: prints figures; asserts nothing.
import { adsStart } from './ads_start.mjs';
import { coverExtraction } from './cover_extraction.mjs';
import { firstScreen } from './first_screen.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { offlineStart } from './offline_start.mjs';
import { playerScreen } from './player_screen.mjs';
import { startServer } from './server.mjs';

const server = await startServer();
try {
  await firstScreen(server.url);
  await lighthouseRun(server.url);
  await adsStart(server.url);
  await offlineStart(server.url);
  await playerScreen(server.url);
  await coverExtraction();
} finally {
  server.stop();
}
