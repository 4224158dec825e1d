// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MIN_BYTES, precompress, precompressDir } from './precompress.mjs';

// Repetitive text: compresses well, as real scripts and styles do.
const text = (seed) => Buffer.from(`${seed} `.repeat(400));
// Bytes no compressor can shrink.
const noise = (length) => randomBytes(length);

let dir;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'precompress-'));
  await mkdir(join(dir, 'assets', 'deep'), { recursive: true });
});
afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

describe('precompressDir', () => {
  it.each([
    ['index.html', true, text('<p>')],
    ['assets/index-Ab12cd34.js', true, text('let a=1;')],
    ['assets/deep/chunk-Zz99yy88.mjs', true, text('export{}')],
    ['assets/index-Ab12cd34.css', true, text('.a{color:red}')],
    ['downloaded_assets/logo.svg', true, text('<path d="M0 0"/>')],
    ['manifest.webmanifest', true, text('{"name":"x"}')],
    ['content.json', true, text('{"a":1}')],
    ['downloaded_assets/a/track.vtt', true, text('WEBVTT')],
    ['UPPER.JS', true, text('var b;')],
    ['card.png', false, text('png')],
    ['card.webp', false, text('webp')],
    ['track.mp3', false, text('ID3')],
    ['assets/font-Ab12cd34.woff2', false, text('wOF2')],
    ['assets/index.js.map', false, text('{"mappings":""}')],
    ['tiny.js', false, Buffer.from('x'.repeat(MIN_BYTES - 1))],
    ['random.js', false, noise(4096)],
  ])('%s gets copies: %s', async (name, compressed, bytes) => {
    await mkdir(join(dir, name, '..'), { recursive: true });
    await writeFile(join(dir, name), bytes);
    const written = await precompressDir(dir);
    const path = join(dir, name);
    expect(existsSync(`${path}.br`)).toBe(compressed);
    expect(existsSync(`${path}.gz`)).toBe(compressed);
    expect(written.sort()).toEqual(compressed ? [`${path}.br`, `${path}.gz`] : []);
    if (compressed) {
      expect(brotliDecompressSync(await readFile(`${path}.br`)).equals(bytes)).toBe(true);
      expect(gunzipSync(await readFile(`${path}.gz`)).equals(bytes)).toBe(true);
      expect((await readFile(`${path}.br`)).length).toBeLessThan(bytes.length);
    }
  });

  it('never compresses its own copies again', async () => {
    await writeFile(join(dir, 'app.js'), text('let c;'));
    await precompressDir(dir);
    await precompressDir(dir);
    expect(existsSync(join(dir, 'app.js.br.br'))).toBe(false);
    expect(existsSync(join(dir, 'app.js.gz.gz'))).toBe(false);
    expect(existsSync(join(dir, 'app.js.br.gz'))).toBe(false);
  });
});

describe('the build plugin', () => {
  const closeWith = async (plugin, error) => {
    plugin.configResolved({ root: dir, build: { outDir: 'dist' } });
    await plugin.closeBundle.handler(error);
  };

  it('compresses the output folder once the build is closed, after the other plugins', async () => {
    await mkdir(join(dir, 'dist'));
    await writeFile(join(dir, 'dist', 'sw.js'), text('self.x=1;'));
    const plugin = precompress();
    expect(plugin.apply).toBe('build');
    expect(plugin.closeBundle).toMatchObject({ order: 'post', sequential: true });
    await closeWith(plugin);
    expect(gunzipSync(await readFile(join(dir, 'dist', 'sw.js.gz'))).toString()).toBe(
      text('self.x=1;').toString(),
    );
  });

  it('writes nothing after a failed build', async () => {
    await mkdir(join(dir, 'dist'));
    await writeFile(join(dir, 'dist', 'sw.js'), text('self.x=1;'));
    await closeWith(precompress(), new Error('failed'));
    expect(existsSync(join(dir, 'dist', 'sw.js.br'))).toBe(false);
  });
});
