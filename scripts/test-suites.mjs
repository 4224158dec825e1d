// The unit and browser tests of `npm test` over one build: the browser-test site is built
// once, the prerender test reads it and the browser tests are served from it (E2E_BUILT=1),
// instead of each building the site again.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const env = { ...process.env, E2E_OUT_DIR: process.env.E2E_OUT_DIR ?? 'dist-e2e', E2E_BUILT: '1' };

function run(command, args, stdout = 'inherit') {
  // npm is a script file on Windows, started through the shell there.
  const { status } = spawnSync(command, args, {
    cwd: ROOT,
    env,
    stdio: ['inherit', stdout, 'inherit'],
    shell: process.platform === 'win32',
  });
  if (status !== 0) process.exit(status ?? 1);
}

// Warnings and errors only, as Playwright showed of the build it ran itself: the offline
// worker's own build reports its progress whatever the log level.
run(
  process.execPath,
  [
    join(ROOT, 'node_modules/vite/bin/vite.js'),
    'build',
    '--config',
    'vite.e2e.config.ts',
    '--logLevel',
    'warn',
  ],
  'ignore',
);
run('npm', ['run', 'test:unit']);
run('npm', ['run', 'test:e2e']);
