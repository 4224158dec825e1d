// Writes brotli (.br) and gzip (.gz) copies of the build's text files next to them, so the
// server sends compressed bytes without compressing on every request.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

// Pictures, fonts and tracks are compressed already: a second pass gains nothing.
export const TEXT_FILE = /\.(?:html|js|mjs|css|svg|json|webmanifest|txt|xml|vtt)$/i;
// Below this, the headers outweigh the saving.
export const MIN_BYTES = 256;

async function* walk(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses every text file under dir; returns the paths of the copies written. */
export async function precompressDir(dir) {
  const written = [];
  for await (const path of walk(resolve(dir))) {
    if (!TEXT_FILE.test(path)) continue;
    if ((await stat(path)).size < MIN_BYTES) continue;
    const bytes = await readFile(path);
    const copies = [
      [
        `${path}.br`,
        await brotli(bytes, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
        }),
      ],
      [`${path}.gz`, await gz(bytes, { level: 9 })],
    ];
    for (const [copy, packed] of copies) {
      // A copy no smaller than the file would only cost a decode.
      if (packed.length >= bytes.length) continue;
      await writeFile(copy, packed);
      written.push(copy);
    }
  }
  return written;
}

/** Vite plugin: runs once the build and the offline worker are written. */
export function precompress() {
  let outDir;
  return {
    name: 'qoravel:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      // After the offline worker's own closing step, so that sw.js is compressed too.
      order: 'post',
      sequential: true,
      async handler(error) {
        if (error || !outDir) return;
        await precompressDir(outDir);
      },
    },
  };
}
