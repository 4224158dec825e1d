// npm run bench: prints figures; asserts nothing.
import { firstScreen } from './first_screen.mjs';
import { startServer } from './server.mjs';

const server = await startServer();
try {
  await firstScreen(server.url);
} finally {
  server.stop();
}
