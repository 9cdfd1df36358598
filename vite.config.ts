/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { resolveBackend } from './scripts/build-backend.mjs';
import { startupModules, startupPreload } from './scripts/startup-preload.mjs';
import { routeChunkGroups } from './scripts/route-chunk-groups.mjs';
import { routeExports } from './scripts/route-exports.mjs';
import { startupTexts } from './scripts/startup-texts.mjs';
import { precacheWorker } from './scripts/precache-worker.mjs';
import { hostingConfig } from './scripts/hosting-config.mjs';

export default defineConfig(({ mode }) => {
  // One answer to "which backend" for the whole build: the "firebase" mode and the VITE_BACKEND
  // setting must agree, and every module reads the answer from import.meta.env.VITE_BACKEND.
  const settings = loadEnv(mode, process.cwd(), 'VITE_');
  const backend = resolveBackend(mode, settings.VITE_BACKEND);
  return {
    plugins: [
      react(),
      routeExports(),
      startupTexts(),
      startupPreload(backend),
      routeChunkGroups(startupModules[backend]),
      precacheWorker(),
      // A firebase build checks its settings and writes the hosting configuration it is deployed with.
      hostingConfig(backend, settings),
    ],
    resolve: {
      // Firestore's pipeline regex engine, which the app never uses (see the stand-in).
      alias: {
        re2js: fileURLToPath(new URL('./src/platform/firebase/re2js-unavailable.ts', import.meta.url)),
      },
    },
    define: { 'import.meta.env.VITE_BACKEND': JSON.stringify(backend) },
    build: {
      target: 'es2022',
      sourcemap: false,
      // The bench reads which chunks a route needs from it.
      manifest: true,
      chunkSizeWarningLimit: 1500,
    },
    test: {
      environment: 'jsdom',
      globals: false,
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
      // Room for a busy machine (and the emulator's first connection): a slow test is not a failed one.
      testTimeout: 20_000,
    },
  };
});
