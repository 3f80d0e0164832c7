/// <reference types="vitest/config" />
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { chunkModules } from './bench/chunkModules.ts'
import { devPageInputs, devPages } from './devserver/devPages.ts'
import { settingsDefaults } from './devserver/settings.ts'
import { eagerCompile } from './scripts/eagerCompile.ts'
import { startChunkGroups } from './scripts/startChunk.ts'

const apiPort = Number(process.env.DEVSERVER_PORT ?? 18080)
const api = { '/api': { target: `http://127.0.0.1:${apiPort}`, changeOrigin: true } }

export default defineConfig(({ mode }) => ({
  // Settings missing from the environment and the .env files take their .env.example values.
  // The developer pages without markup of their own are built from one table (devserver/devPages.ts).
  // Chunks carry the browser's compile hint (scripts/eagerCompile.ts).
  // The test build also records which modules each chunk holds, for the start-up bench.
  plugins: [
    settingsDefaults(),
    devPages(import.meta.dirname),
    react(),
    eagerCompile(),
    ...(mode === 'e2e' ? [chunkModules(import.meta.dirname)] : []),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy: api },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true, proxy: api },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    // Every browser the app runs in (Android's WebView, Chromium) knows module preloads itself.
    modulePreload: { polyfill: false },
    // The test build also carries the developer pages (the component gallery).
    rollupOptions: {
      ...(mode === 'e2e'
        ? {
            input: {
              main: 'index.html',
              ...devPageInputs(),
              photoJournal: 'dev/photoJournal/index.html',
              photoScreen: 'dev/photoScreen/index.html',
            },
          }
        : {}),
      // What the start imports goes out as one chunk (scripts/startChunk.ts).
      output: { codeSplitting: { groups: startChunkGroups(import.meta.dirname) } },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
    css: false,
    testTimeout: 20_000,
  },
}))
