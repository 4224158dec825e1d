// npm run bench: prints figures; asserts nothing.
// `npm run bench -- lighthouse player` runs only the named parts.
import { adsStart } from './ads_start.mjs';
import { coverExtraction } from './cover_extraction.mjs';
import { firstScreen } from './first_screen.mjs';
import { lessonText } from './lesson_text.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { offlineStart } from './offline_start.mjs';
import { playerScreen } from './player_screen.mjs';
import { startServer } from './server.mjs';
import { slowClients } from './slow_clients.mjs';
import { tapsRun } from './taps.mjs';

const PARTS = {
  first: firstScreen,
  lighthouse: lighthouseRun,
  ads: adsStart,
  offline: offlineStart,
  player: playerScreen,
  text: lessonText,
  cover: () => coverExtraction(),
  server: slowClients,
  taps: tapsRun,
};
const wanted = process.argv.slice(2);
const unknown = wanted.filter((name) => !(name in PARTS));
if (unknown.length > 0) {
  console.error(`Unknown bench part: ${unknown.join(', ')}; known: ${Object.keys(PARTS).join(', ')}`);
  process.exit(2);
}

const server = await startServer();
try {
  for (const [name, run] of Object.entries(PARTS)) {
    if (wanted.length === 0 || wanted.includes(name)) await run(server.url);
  }
} finally {
  server.stop();
}
