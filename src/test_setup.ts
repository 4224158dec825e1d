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

// Component tests render into jsdom; unmount between tests so nothing leaks across.
if (typeof window !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
