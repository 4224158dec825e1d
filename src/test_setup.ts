import { afterEach, beforeEach } from 'vitest';
import { setDevLogEcho } from './platform/dev_log';

// The developer log's lines stay in its buffer, where the tests that care read them; a
// failing test shows the ones it wrote. Errors and warnings reach the output as ever.
const heard: string[] = [];
setDevLogEcho((line) => heard.push(line));
beforeEach(({ onTestFailed }) => {
  heard.length = 0;
  onTestFailed(() => {
    if (heard.length > 0) console.info(`Developer log of this test:\n${heard.join('\n')}`);
  });
});

// Component tests render into jsdom; unmount between tests so nothing leaks across. They run
// under StrictMode, as the app does in development: each view is rendered twice and its
// effects run, are undone and run again, so work done in a render, or not undone, shows.
if (typeof window !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  configure({ reactStrictMode: true });
  afterEach(cleanup);
}
