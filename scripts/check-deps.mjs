// Checks the imports between the packages under src/:
// - direction: platform <- builder_base <- feature packages <- builder (tests are exempt);
// - entry points: a package is the outermost folder with an index.ts (so each folder of
//   src/platform is one), and code outside it imports it only through that index.ts or its
//   testing.ts. A testing.ts beside any index.ts holds fakes and fixtures: only tests, harness
//   pages and other testing entry points may import it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';

const ROOT = resolve('.');
const SRC = resolve('src');
/** Folders whose code is scanned: the app, its browser tests and harness pages, its tools. */
const SCANNED = ['src', 'e2e', 'scripts', 'bench'];
const FEATURES = new Set([
  'dashboard_activity',
  'audio_utilities',
  'audio_player_activity',
  'audio_widgets',
  'about_activity',
  'content_source',
  'ump_outdate',
]);
// Feature packages that may use other feature packages.
const FEATURE_USES = {
  audio_utilities: ['content_source'],
  audio_widgets: ['audio_utilities', 'content_source'],
  audio_player_activity: ['audio_utilities', 'audio_widgets', 'content_source'],
};
const ENTRY = /^(index|testing)\.tsx?$/;
const TESTING_ENTRY = /^testing\.tsx?$/;

/**
 * Imports that break a rule in files their owners are changing now; each is to be removed by
 * that owner. Keys are "importing file -> imported file", relative to the repository.
 */
export const KNOWN_EXCEPTIONS = new Set([]);

export function packageOf(file) {
  const rel = relative(SRC, file);
  if (rel.startsWith('..')) return null;
  const top = rel.split(sep)[0];
  return top.includes('.') ? null : top;
}

/** Test code: unit tests (of the app and its tools), their set-up, and everything under e2e/. */
export function isTest(file) {
  return (
    /\.test\.(tsx?|mjs)$/.test(file) ||
    file === join(SRC, 'test_setup.ts') ||
    !relative(join(ROOT, 'e2e'), file).startsWith('..')
  );
}

function isTestingEntry(file, isPackage) {
  return TESTING_ENTRY.test(basename(file)) && isPackage(dirname(file));
}

function hasIndex(dir) {
  return existsSync(join(dir, 'index.ts')) || existsSync(join(dir, 'index.tsx'));
}

function inside(file, dir) {
  return !relative(dir, file).startsWith('..');
}

/**
 * The package that holds `file`: its outermost folder with an index.ts (folders with one inside
 * it are parts of that package, free to use each other).
 */
function packageHolding(file, isPackage) {
  let found = null;
  for (let dir = dirname(file); inside(dir, SRC) && dir !== SRC; dir = dirname(dir)) {
    if (isPackage(dir)) found = dir;
  }
  return found;
}

function layer(pkg) {
  if (pkg === 'platform') return 0;
  if (pkg === 'builder_base') return 1;
  if (FEATURES.has(pkg)) return 2;
  if (pkg === 'builder') return 3;
  return null;
}

function directionViolation(sourceFile, targetFile) {
  const from = packageOf(sourceFile);
  const to = packageOf(targetFile);
  if (!from || !to || from === to) return null;
  const lf = layer(from);
  const lt = layer(to);
  if (lf === null || lt === null) return `unknown package (${from} -> ${to})`;
  if (lt > lf) return `${from} must not depend on ${to}`;
  if (lf === 2 && lt === 2 && !(FEATURE_USES[from] ?? []).includes(to)) return `${from} must not use ${to}`;
  return null;
}

const slashed = (path) => path.split(sep).join('/');

/** The importer, as a message names it: its package, or its path outside src/. */
function importerName(sourceFile, isPackage) {
  const pkg = packageHolding(sourceFile, isPackage);
  if (pkg) return slashed(relative(SRC, pkg));
  return packageOf(sourceFile) ?? slashed(relative(ROOT, sourceFile));
}

function entryViolation(sourceFile, targetFile, isPackage) {
  const mayUseTesting = isTest(sourceFile) || isTestingEntry(sourceFile, isPackage);
  if (isTestingEntry(targetFile, isPackage) && !mayUseTesting) {
    return `${slashed(relative(SRC, targetFile))} is for tests only`;
  }
  const pkg = packageHolding(targetFile, isPackage);
  if (pkg && !inside(sourceFile, pkg) && (dirname(targetFile) !== pkg || !ENTRY.test(basename(targetFile)))) {
    const entries = mayUseTesting ? 'index.ts or testing.ts' : 'index.ts';
    return `${importerName(sourceFile, isPackage)} must use ${slashed(relative(SRC, pkg))} through its ${entries}`;
  }
  return null;
}

/**
 * Why importing `targetFile` from `sourceFile` breaks a rule, or null when it is fine.
 * `isPackage` tells whether a folder is a package (by default: it has an index.ts).
 */
export function violation(sourceFile, targetFile, isPackage = hasIndex) {
  return (
    (isTest(sourceFile) ? null : directionViolation(sourceFile, targetFile)) ??
    entryViolation(sourceFile, targetFile, isPackage)
  );
}

function* sources(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) yield* sources(full);
    else if (/\.(ts|tsx|mjs)$/.test(name)) yield full;
  }
}

const IMPORT =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|import\s+['"]([^'"]+)['"]/g;

function resolveImport(file, spec) {
  if (!spec.startsWith('.')) return null;
  let target = resolve(dirname(file), spec);
  for (const ext of ['', '.ts', '.tsx', '/index.ts', '/index.tsx']) {
    try {
      if (statSync(target + ext).isFile()) return target + ext;
    } catch {
      // try the next form
    }
  }
  if (target.endsWith('/')) target = target.slice(0, -1);
  return target;
}

/** Every broken import under the scanned folders, and every exception no longer met, one line each. */
export function problems() {
  const found = [];
  const excused = new Set();
  for (const file of SCANNED.flatMap((dir) => [...sources(resolve(dir))])) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(IMPORT)) {
      const spec = m[1] ?? m[2] ?? m[3];
      const target = resolveImport(file, spec);
      if (!target) continue;
      const why = violation(file, target);
      const pair = `${slashed(relative(ROOT, file))} -> ${slashed(relative(ROOT, target))}`;
      if (why && KNOWN_EXCEPTIONS.has(pair)) excused.add(pair);
      else if (why) found.push(`${relative(ROOT, file)}: imports ${spec}: ${why}`);
    }
  }
  for (const pair of KNOWN_EXCEPTIONS) {
    if (!excused.has(pair)) found.push(`${pair}: no longer breaks a rule; remove it from the exceptions`);
  }
  return found;
}

if (process.argv[1] && resolve(process.argv[1]) === resolve('scripts/check-deps.mjs')) {
  const found = problems();
  if (found.length) {
    console.error(`Package imports broken in ${found.length} place(s):\n${found.join('\n')}`);
    process.exit(1);
  }
  console.log(
    'Package imports hold: platform <- builder_base <- features <- builder, each package through its entry points.',
  );
}
