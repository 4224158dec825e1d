import { resolve } from 'node:path';
import { defineConfig, mergeConfig } from 'vite';
import { REPORT_SERVICE } from './e2e/helpers/report_service.ts';
import base from './vite.config.ts';

// A report service for the browser tests only (the shipped build has none by default). Set in
// the environment, the Content-Security-Policy of this build lets the app reach its host.
process.env.VITE_AD_REPORT_BASE_URL ??= REPORT_SERVICE.baseUrl;
process.env.VITE_AD_REPORT_APP_ID ??= REPORT_SERVICE.appId;
process.env.VITE_AD_SIGNING_KEY ??= REPORT_SERVICE.signingKey;

// The app plus the test harness pages under e2e/harness/, built to dist-e2e/ for the
// browser tests only; the shipped build (dist/) has neither the harness nor the fault hooks.
const config = mergeConfig(
  base,
  defineConfig({
    define: { 'import.meta.env.VITE_TEST_FAULTS': JSON.stringify('on') },
    build: {
      // A second run on the same machine builds elsewhere (E2E_OUT_DIR) and serves on E2E_PORT.
      outDir: process.env.E2E_OUT_DIR ?? 'dist-e2e',
      rollupOptions: {
        // The plugins' share of the build time, told on a loaded machine, is no finding of the tests.
        checks: { bundlerTimings: false },
        input: {
          // Named as the shipped build names its entry (index-<hash>.js).
          index: resolve(import.meta.dirname, 'index.html'),
          audio: resolve(import.meta.dirname, 'e2e/harness/audio.html'),
          ads: resolve(import.meta.dirname, 'e2e/harness/ads.html'),
        },
      },
    },
  }),
);

// With the harness pages as entries too, the shipped build's start-up group would take their
// start-up code into the app's: here the bundler splits the code on its own.
config.build.rolldownOptions.output.codeSplitting = undefined;

export default config;
