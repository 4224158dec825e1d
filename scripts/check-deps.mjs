// Checks the dependency direction between the packages under src/:
// platform <- builder_base <- feature packages <- builder. Tests are exempt.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const SRC = resolve('src');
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

export function packageOf(file) {
  const top = relative(SRC, file).split(sep)[0];
  return top.includes('.') ? null : top;
}

function layer(pkg) {
  if (pkg === 'platform') return 0;
  if (pkg === 'builder_base') return 1;
  if (FEATURES.has(pkg)) return 2;
  if (pkg === 'builder') return 3;
  return null;
}

/** Why importing `target` from `source` breaks the direction, or null when it is fine. */
export function violation(sourceFile, targetFile) {
  const from = packageOf(sourceFile);
  const to = packageOf(targetFile);
  if (!from || !to || from === to) return null;
  const lf = layer(from);
  const lt = layer(to);
  if (lf === null || lt === null) return `unknown package (${from} -> ${to})`;
  if (lt > lf) return `${from} must not depend on ${to}`;
  if (lf === 2 && lt === 2 && !(FEATURE_USES[from] ?? []).includes(to)) return `${from} must not use ${to}`;
  if (lf === 2 && to === 'builder_base' && relative(SRC, targetFile) !== join('builder_base', 'index.ts')) {
    const rel = relative(join(SRC, 'builder_base'), targetFile);
    if (rel !== 'index.ts' && rel !== 'index') return `${from} must use builder_base through its index.ts`;
  }
  return null;
}

function* sources(dir) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) yield* sources(full);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) yield full;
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

if (process.argv[1] && resolve(process.argv[1]) === resolve('scripts/check-deps.mjs')) {
  const problems = [];
  for (const file of sources(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(IMPORT)) {
      const spec = m[1] ?? m[2] ?? m[3];
      const target = resolveImport(file, spec);
      if (!target) continue;
      const why = violation(file, target);
      if (why) problems.push(`${relative('.', file)}: imports ${spec}: ${why}`);
    }
  }
  if (problems.length) {
    console.error(`Dependency direction broken in ${problems.length} place(s):\n${problems.join('\n')}`);
    process.exit(1);
  }
  console.log('Dependency direction: platform <- builder_base <- features <- builder holds.');
}
