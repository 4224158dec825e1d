import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig, loadEnv, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appContentJson } from './scripts/app_content.mjs';
import { contentSecurityPolicy } from './scripts/csp.mjs';
import { muiWithoutCssVariables } from './scripts/mui_without_css_variables.mjs';
import { precacheIntegrity } from './scripts/precache_integrity.mjs';
import { precompress } from './scripts/precompress.mjs';
import { prerender } from './scripts/prerender.mjs';

// Build-time settings, as the app reads them (environment and .env files).
const env = loadEnv('production', import.meta.dirname, 'VITE_');

// Each precached file's content hash, checked by the worker before it keeps a copy.
const integrity = precacheIntegrity();

// MUI components the first screen does not draw (the parts they bring come with them): those
// a later screen draws at once, and those of the pop-ups opened from it.
const LATER_MUI = /[\\/]@mui[\\/]material[\\/](Button|ListItemButton)[\\/]/;
const POPUP_MUI = /[\\/]@mui[\\/]material[\\/](Drawer|Menu|MenuItem|ListItemIcon|OutlinedInput)[\\/]/;

const FONTSOURCE_CSS = /[\\/]@fontsource[\\/]([^\\/]+)[\\/]([a-z-]+)-\d+(?:-italic)?\.css$/;

/**
 * Each self-hosted face gets the characters of its subset as its unicode-range, so the
 * browser fetches a file only when the page draws one of them.
 */
function fontUnicodeRanges(): Plugin {
  return {
    name: 'qoravel-font-unicode-ranges',
    transform(code, id) {
      const match = FONTSOURCE_CSS.exec(id);
      if (!match) return null;
      const ranges: Record<string, string> = JSON.parse(
        readFileSync(join(import.meta.dirname, 'node_modules/@fontsource', match[1], 'unicode.json'), 'utf8'),
      );
      const range = ranges[match[2]];
      if (!range) throw new Error(`@fontsource/${match[1]} lists no characters for its ${match[2]} subset`);
      return { code: code.replaceAll(/(\s*)src:/g, `$1unicode-range: ${range};$1src:`), map: null };
    },
  };
}

/**
 * The offline worker is built as one file: asked of the bundler by its current option
 * (`codeSplitting: false`) instead of the deprecated one the worker's build passes, which
 * warns on every build.
 */
function workerInOneFile(): Plugin {
  return {
    name: 'qoravel-worker-in-one-file',
    outputOptions({ inlineDynamicImports, ...rest }) {
      return inlineDynamicImports === true ? { ...rest, codeSplitting: false } : null;
    },
  };
}

export default defineConfig({
  // Relative base: the built site works from any folder of a static host.
  base: './',
  plugins: [
    react(),
    // MUI's CSS-variables variant, which no theme of the app uses, left out.
    muiWithoutCssVariables(),
    appContentJson(),
    fontUnicodeRanges(),
    // The dashboard drawn into index.html, so the page paints before any script runs; a card
    // tapped before the app runs fetches its player's code at once.
    prerender({ tapOpens: ['audio_player_activity_widget'] }),
    // After the prerender: the policy allows the inline start-up script it writes.
    contentSecurityPolicy(),
    integrity,
    // The offline worker (src/platform/offline/sw.ts), built by Vite with the list of
    // every file of the build, its revision and its content hash.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/offline',
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: {
        globPatterns: ['**/*.{html,js,css,woff2,png,jpg,jpeg,webp,avif,svg,mp3,vtt,webmanifest}'],
        // Without a data-source name the crash-reporting SDK is never loaded.
        globIgnores: env.VITE_ERROR_REPORTING_DSN ? [] : ['assets/crash_reporting_sdk-*.js'],
        // The course's tracks and pictures are precached whole.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Hashed file names are their own revision.
        dontCacheBustURLsMatching: /assets\/.+-[\w-]{8,}\./,
        manifestTransforms: [integrity.manifestTransform],
        buildPlugins: { vite: [workerInOneFile()] },
      },
    }),
    // Brotli and gzip copies of the text files, served by scripts/serve.mjs.
    precompress(),
  ],
  // Packages' ES2015 builds where they ship one (RxJS): smaller than their ES5 ones, and
  // without the helper library those need.
  resolve: { conditions: ['es2015', ...defaultClientConditions] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // Source maps are published only when asked for (SOURCE_MAPS=on).
    sourcemap: process.env.SOURCE_MAPS === 'on',
    // Fonts stay separate files: inlined, every subset would weigh on the first screen's CSS.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // The start-up code stays one file, as the bundler makes it on its own.
            { name: 'index', tags: ['$initial'], priority: 10 },
            // In a file each: split, the player's alone are a dozen files, and a slow phone
            // waits a round trip on each.
            { name: 'mui_later', test: LATER_MUI, priority: 5 },
            { name: 'mui_popups', test: POPUP_MUI, priority: 4 },
          ],
        },
      },
    },
  },
  server: { host: true },
  preview: { host: true },
});
