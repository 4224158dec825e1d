import { afterEach } from 'vitest';
import { setDevLogEcho } from './platform/dev_log';

// The developer log's lines stay in its buffer, where the tests that care read them; errors
// and warnings still reach the output.
setDevLogEcho(null);

// Component tests render into jsdom; unmount between tests so nothing leaks across.
if (typeof window !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
