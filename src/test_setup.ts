import { afterEach } from 'vitest';

// Component tests render into jsdom; unmount between tests so nothing leaks across. They run
// under StrictMode, as the app does in development: each view is rendered twice and its
// effects run, are undone and run again, so work done in a render, or not undone, shows.
if (typeof window !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  configure({ reactStrictMode: true });
  afterEach(cleanup);
}
