import { afterEach } from 'vitest';

// Component tests render into jsdom; unmount between tests so nothing leaks across.
if (typeof window !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
}
