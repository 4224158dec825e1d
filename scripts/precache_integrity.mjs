// Gives each file the offline worker precaches its content hash, in the form Subresource
// Integrity reads: the worker's fetches are checked against it, so a cut or altered answer
// never makes the offline copy.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** `sha256-<base64>` of the bytes. */
export function integrityOf(bytes) {
  return `sha256-${createHash('sha256').update(bytes).digest('base64')}`;
}

/**
 * Vite plugin that learns the build folder, with the manifest transform that adds the hash
 * of each listed file as it is there (listed files are named relative to the folder).
 */
export function precacheIntegrity() {
  let outDir;
  return {
    name: 'qoravel:precache-integrity',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    manifestTransform(entries) {
      if (!outDir) throw new Error('precache integrity: the build folder is not known yet');
      const manifest = entries.map((entry) => ({
        ...entry,
        integrity: integrityOf(readFileSync(join(outDir, entry.url))),
      }));
      return { manifest, warnings: [] };
    },
  };
}
