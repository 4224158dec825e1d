// Two builds side by side in one run: the named parts against each, interleaved in pairs that
// alternate which build goes first (before, after, after, before...), so that a shared
// machine's changing load falls on both alike. Prints each run's figures, then per figure the
// median and range of each build. Asserts nothing.
//   node bench/compare.mjs [--pairs N] [--port P] BEFORE_DIR AFTER_DIR [player] [cover]
// The two builds are served on P and P + 1 (default 4195).
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { median } from './browser.mjs';
import { COVER_FIGURES, measureCoverOnScreen, printCoverOnScreen } from './cover_extraction.mjs';
import { measurePlayerScreen, PLAYER_FIGURES, printPlayerScreen } from './player_screen.mjs';
import { startServer } from './server.mjs';

const PARTS = {
  player: { measure: measurePlayerScreen, print: printPlayerScreen, figures: PLAYER_FIGURES },
  cover: { measure: measureCoverOnScreen, print: printCoverOnScreen, figures: COVER_FIGURES },
};

const { values, positionals } = parseArgs({
  options: { pairs: { type: 'string', default: '3' }, port: { type: 'string', default: '4195' } },
  allowPositionals: true,
});
const [beforeDir, afterDir, ...named] = positionals;
const wanted = named.length > 0 ? named : Object.keys(PARTS);
const unknown = wanted.filter((name) => !(name in PARTS));
const pairs = Number(values.pairs);
const port = Number(values.port);
if (!beforeDir || !afterDir || unknown.length > 0 || !(pairs >= 1) || !Number.isInteger(port)) {
  console.error(
    `Usage: node bench/compare.mjs [--pairs N] [--port P] BEFORE_DIR AFTER_DIR [${Object.keys(PARTS).join('] [')}]`,
  );
  process.exit(2);
}
const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(', ');

const builds = [
  { name: 'before', dist: resolve(beforeDir), port },
  { name: 'after', dist: resolve(afterDir), port: port + 1 },
];
const began = Date.now();
console.log(`Load average at the start: ${load()}`);
try {
  for (const build of builds) {
    build.results = Object.fromEntries(wanted.map((name) => [name, []]));
    build.server = await startServer({ dist: build.dist, port: build.port });
  }
  for (let pair = 1; pair <= pairs; pair++) {
    for (const build of pair % 2 ? builds : [...builds].reverse()) {
      for (const name of wanted) {
        const started = Date.now();
        console.log(`\n=== ${build.name} ${pair}/${pairs}: ${name} (${build.dist}), load ${load()}`);
        const figures = await PARTS[name].measure(build.server.url);
        PARTS[name].print(figures);
        console.log(`  (${((Date.now() - started) / 1000).toFixed(0)} s)`);
        build.results[name].push(figures);
      }
    }
  }
} finally {
  for (const build of builds) build.server?.stop();
}
console.log(
  `\nLoad average at the end: ${load()}; the run took ${((Date.now() - began) / 60000).toFixed(1)} min`,
);

const cell = (values) => {
  const known = values.filter((v) => v !== undefined && Number.isFinite(v));
  if (known.length === 0) return { text: 'n/a' };
  const m = median(known);
  const range = `${Math.min(...known).toFixed(2)}..${Math.max(...known).toFixed(2)}`;
  return {
    m,
    text: `${m.toFixed(2)} (${range}${known.length < values.length ? `, n=${known.length}` : ''})`,
  };
};
const rows = [['figure', 'before: median (min..max)', 'after: median (min..max)', 'after/before', 'goal']];
for (const name of wanted) {
  for (const [label, read, goal] of PARTS[name].figures) {
    const [before, after] = builds.map((build) => cell(build.results[name].map(read)));
    const ratio = before.m && after.m !== undefined ? `${(after.m / before.m).toFixed(2)}x` : '';
    rows.push([label, before.text, after.text, ratio, goal ?? '']);
  }
}
console.log(`\nMedians of ${pairs} interleaved runs per build`);
const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
for (const row of rows) console.log(row.map((text, i) => text.padEnd(widths[i])).join(' | '));
