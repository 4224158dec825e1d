// Makes the app's packaged content under public/ from src/builder/content.json: the spoken
// MP3 tracks with their ID3 tags and cover pictures and their timed text (WebVTT, next to each
// track), the player backgrounds, the card images and the default music icon. Re-running
// overwrites everything it made; with --pictures it makes only the pictures (card pictures at
// every width their srcset lists), with --tracks only the tracks and their timed text, which
// keep the covers the tracks already carry.
//
// Needs: espeak-ng with its Arabic voice "ar", lame, Chromium (found as scripts/chromium.mjs
// does: CHROMIUM_PATH or PATH), and the fonts Noto Naskh Arabic, Noto Kufi Arabic and Noto Sans;
// with --tracks, only espeak-ng and lame.
// On Debian: apt-get install espeak-ng lame chromium fonts-noto-core
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseFile } from 'music-metadata';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { buildId3Tag } from './content/id3.mjs';
import { audioFrames, describeMp3 } from './content/mp3.mjs';
import { CARD_WEBP_QUALITY, render, TEMPLATES, toWebp } from './content/pictures.mjs';
import { checkSpeechTools, composeTrack, encodeMp3, heardCues } from './content/speech.mjs';
import { timedTextFile, writeVtt } from './content/vtt.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = join(ROOT, 'public');
const OWNED_DIR = join(PUBLIC, 'downloaded_assets');
const MAX_PUBLIC_BYTES = 6 * 1024 * 1024;
const FONTS = ['Noto Naskh Arabic', 'Noto Kufi Arabic', 'Noto Sans'];
// --pictures: only the pictures are made again (no speech tools needed); tracks stay as they are.
const PICTURES_ONLY = process.argv.includes('--pictures');
// --tracks: only the tracks and their timed text (no browser or fonts needed); pictures stay.
const TRACKS_ONLY = process.argv.includes('--tracks');

// How each player looks, in content.json's order: the course, then the two recitations.
// The second recitation deliberately carries no cover, so the app's fallback art gets used.
const PLAYER_LOOKS = [
  { palette: 'course', card: 'course', cover: 'lesson' },
  { palette: 'recitation1', card: 'arch', cover: 'recitation' },
  { palette: 'recitation2', card: 'book', cover: null },
];
const LINK_LOOKS = {
  '5stars': { palette: 'stars', motif: 'stars' },
  apps: { palette: 'apps', motif: 'apps' },
};

function missingFonts() {
  const listed = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  if (listed.error) return []; // no fontconfig tools: let Chromium's own fallback decide
  const families = new Set(listed.stdout.split('\n').flatMap((line) => line.split(',').map((f) => f.trim())));
  return FONTS.filter((font) => !families.has(font));
}

function checkTools() {
  const problems = PICTURES_ONLY ? [] : checkSpeechTools();
  if (PICTURES_ONLY && TRACKS_ONLY) problems.push('--pictures and --tracks exclude each other');
  // The pictures need the browser and the fonts; tracks made alone keep the covers they have.
  const browser = TRACKS_ONLY ? null : findChromium();
  if (!TRACKS_ONLY) {
    if (!browser) {
      problems.push(
        process.env.CHROMIUM_PATH
          ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable file`
          : 'Chromium is missing (Debian: apt-get install chromium, or set CHROMIUM_PATH)',
      );
    }
    const fonts = missingFonts();
    if (fonts.length)
      problems.push(`fonts missing: ${fonts.join(', ')} (Debian: apt-get install fonts-noto-core)`);
  }
  if (problems.length) {
    console.error(`make-content cannot run:\n  - ${problems.join('\n  - ')}`);
    process.exit(1);
  }
  return browser;
}

const written = new Map(); // absolute path -> note

function write(relPath, bytes, note = '') {
  const path = join(PUBLIC, relPath);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  written.set(path, note);
}

async function makePictures(browser, content) {
  const png = (html, width, height) => render(browser, html, { width, height, type: 'png' });
  // What the screens show goes out as WebP; the default art stays PNG for the notification.
  const webp = async (html, width, height) => toWebp(browser, await png(html, width, height));
  const jpeg = (html) => render(browser, html, { width: 300, height: 300, type: 'jpeg', quality: 80 });
  const covers = [];
  // A card's picture at each width its srcset lists: drawn once at the largest, then scaled
  // down, so every variant shows the same picture; `src` must be one of them.
  const writeCardPictures = async (src, srcset, { html, width, height }) => {
    if (!srcset?.some((v) => v.file === src)) throw new Error(`${src} is not in its srcset`);
    const largest = Math.max(...srcset.map((v) => v.width));
    const drawn = await render(browser, html, { width, height, type: 'png', scale: largest / width });
    for (const variant of srcset) {
      write(
        variant.file,
        await toWebp(browser, drawn, CARD_WEBP_QUALITY, variant.width),
        `${variant.width}w`,
      );
    }
  };

  for (const [i, player] of content.players.entries()) {
    const look = PLAYER_LOOKS[i];
    write(player.background, await webp(TEMPLATES.background({ palette: look.palette }), 540, 960));
    const card =
      look.card === 'course'
        ? {
            html: TEMPLATES.courseCard({
              title: player.title,
              lessons: `${player.tracks.length} درسًا صوتيًا`,
            }),
            width: 800,
            height: 400,
          }
        : {
            html: TEMPLATES.squareCard({ palette: look.palette, motif: look.card, title: player.title }),
            width: 400,
            height: 400,
          };
    await writeCardPictures(player.card, player.cardSrcset, card);

    const playerCovers = [];
    for (const track of player.tracks) {
      if (look.cover === 'lesson') {
        playerCovers.push(await jpeg(TEMPLATES.lessonCover({ number: track.artist, title: track.title })));
      } else if (look.cover === 'recitation') {
        playerCovers.push(
          await jpeg(TEMPLATES.recitationCover({ palette: look.palette, title: track.title })),
        );
      } else {
        playerCovers.push(null);
      }
    }
    covers.push(playerCovers);
  }

  for (const link of content.linkCards) {
    const look = LINK_LOOKS[link.label];
    if (!look) throw new Error(`no picture design for link card label "${link.label}"`);
    const card = { html: TEMPLATES.squareCard({ ...look, title: link.title }), width: 400, height: 400 };
    await writeCardPictures(link.image, link.imageSrcset, card);
  }

  write(content.defaultArt, await png(TEMPLATES.musicIcon(), 256, 256));
  return covers;
}

// The covers the tracks under public/ carry now, so tracks made again keep their pictures.
async function coversOfTracks(content) {
  const covers = [];
  for (const player of content.players) {
    const playerCovers = [];
    for (const track of player.tracks) {
      const { common } = await parseFile(join(PUBLIC, track.file));
      playerCovers.push(common.picture?.[0]?.data ?? null);
    }
    covers.push(playerCovers);
  }
  return covers;
}

function makeTracks(content, covers) {
  const work = mkdtempSync(join(tmpdir(), 'make-content-'));
  try {
    for (const [i, player] of content.players.entries()) {
      for (const [j, track] of player.tracks.entries()) {
        const { samples, parts } = composeTrack(track, work);
        const frames = audioFrames(encodeMp3(samples, work));
        const picture = covers[i][j];
        const tag = buildId3Tag({ title: track.title, artist: track.artist, picture });
        const info = describeMp3(frames);
        const note = `${info.seconds.toFixed(1)} s, ${track.artist}, ${picture ? 'cover' : 'no cover'}`;
        write(track.file, Buffer.concat([tag, frames]), note);
        write(timedTextFile(track.file), writeVtt(heardCues(parts)), `${parts.length} cues`);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function filesUnder(dir) {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

// Files left from an earlier content.json would otherwise ship unused.
function removeStale() {
  for (const path of filesUnder(OWNED_DIR)) {
    if (!written.has(path)) {
      rmSync(path);
      console.log(`removed stale ${relative(ROOT, path)}`);
    }
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const executablePath = checkTools();
  const content = JSON.parse(readFileSync(join(ROOT, 'src/builder/content.json'), 'utf8'));
  if (content.players.length !== PLAYER_LOOKS.length) {
    throw new Error(
      `content.json has ${content.players.length} players; designs exist for ${PLAYER_LOOKS.length}`,
    );
  }

  let covers;
  if (TRACKS_ONLY) {
    covers = await coversOfTracks(content);
  } else {
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    try {
      covers = await makePictures(browser, content);
    } finally {
      await browser.close();
    }
  }
  if (!PICTURES_ONLY) makeTracks(content, covers);
  // Only a full run wrote everything that belongs under public/.
  if (!PICTURES_ONLY && !TRACKS_ONLY) removeStale();

  let ours = 0;
  for (const [path, note] of written) {
    const size = statSync(path).size;
    ours += size;
    console.log(`${relative(ROOT, path)}  ${kb(size)}${note ? `  (${note})` : ''}`);
  }
  const total = filesUnder(PUBLIC).reduce((sum, path) => sum + statSync(path).size, 0);
  console.log(`\n${written.size} files, ${kb(ours)}; everything under public/: ${kb(total)}`);
  if (total > MAX_PUBLIC_BYTES) {
    console.error(`public/ is over the ${kb(MAX_PUBLIC_BYTES)} budget`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(`make-content failed: ${error.stack ?? error}`);
  process.exit(1);
});
