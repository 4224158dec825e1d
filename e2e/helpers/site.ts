import { cp, mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStaticServer } from '../../scripts/serve.mjs';

/** The folder the browser tests' build went to (see playwright.config.ts). */
const BUILD = process.env.E2E_OUT_DIR ?? 'dist-e2e';

/**
 * A copy of the test build served by the app's own server on a port of its own, which a
 * test can change and take down (the network is gone).
 */
export interface Site {
  readonly url: string;
  readonly dir: string;
  stop(): Promise<void>;
  dispose(): Promise<void>;
  /** Holds back the answers to paths matching `path` until `release`; `requested` settles at the first such request. */
  hold(path: RegExp): { requested: Promise<void>; release(): void };
}

interface Hold {
  readonly path: RegExp;
  readonly released: Promise<void>;
  readonly seen: () => void;
}

export async function serveCopyOfBuild(): Promise<Site> {
  const dir = await mkdtemp(join(tmpdir(), 'qoravel-site-'));
  await cp(BUILD, dir, { recursive: true });
  const server: Server = createStaticServer(dir);
  const holds: Hold[] = [];
  const answer = server.listeners('request') as ((...args: unknown[]) => void)[];
  server.removeAllListeners('request');
  server.on('request', async (request, response) => {
    const held = holds.filter((h) => h.path.test(request.url ?? ''));
    for (const h of held) h.seen();
    await Promise.all(held.map((h) => h.released));
    for (const listener of answer) listener.call(server, request, response);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const stop = () =>
    new Promise<void>((resolve) => {
      if (!server.listening) return resolve();
      server.close(() => resolve());
      // Open keep-alive connections would keep answering.
      server.closeAllConnections();
    });
  return {
    url: `http://127.0.0.1:${port}/`,
    dir,
    stop,
    hold(path) {
      let release = () => {};
      let seen = () => {};
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      const requested = new Promise<void>((resolve) => {
        seen = resolve;
      });
      holds.push({ path, released, seen });
      return { requested, release };
    },
    dispose: async () => {
      await stop();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
