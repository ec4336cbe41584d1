/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import AutoImport from 'unplugin-auto-import/vite'
import Components from 'unplugin-vue-components/vite'
import { defineConfig } from 'vite'
import { appChunk } from './build/appChunk.ts'
import { buildInfo } from './build/buildInfo.ts'
import { fontFile } from './build/fontFile.ts'
import { preconnect } from './build/preconnect.ts'
import { rpx } from './build/rpx.ts'
import { vantStyleEntries } from './build/vantEntries.ts'
import { DEFAULT_API_URL } from './scripts/build-freshness.mjs'

export default defineConfig({
  base: './',
  // Lets a check start the dev server on an empty dependency cache without clearing the shared one.
  cacheDir: process.env.VITE_CACHE_DIR || undefined,
  plugins: [
    vue(),
    AutoImport({
      resolvers: [
        VantResolver(),
      ],
      dts: 'src/auto-imports.d.ts',
    }),
    Components({
      resolvers: [
        VantResolver(),
      ],
      dts: 'src/components.d.ts',
      dirs: [],
    }),
    buildInfo(),
    preconnect(DEFAULT_API_URL),
    // The app's own code downloads with the entry, which sends the home tab's first requests.
    appChunk(() => fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, ''), '/src/mount.ts'),
  ],
  // Every component is written with setup functions: the runtime leaves out the options API.
  define: {
    __VUE_OPTIONS_API__: 'false',
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  css: {
    postcss: {
      plugins: [
        rpx(),
        fontFile(fileURLToPath(new URL('./node_modules/.cache/fonts', import.meta.url))),
      ],
    },
  },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 300,
  },
  // The dev server's dependency scan cannot see what the component resolver adds while it
  // transforms (Vant components and their style entries), nor every lazily loaded page: all of
  // it is named up front, so a first start with an empty cache never re-optimises and reloads.
  optimizeDeps: {
    entries: [
      'index.html',
      'src/**/*.vue',
      '!src/**/*.test.*',
      '!src/test/**',
    ],
    include: [
      'vant',
      'vant/es',
      ...vantStyleEntries(),
    ],
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    environment: 'happy-dom',
    globals: true,
    include: [
      'src/**/*.test.ts',
      'mock-backend/**/*.test.ts',
      'build/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['src/test/setup.ts'],
    // Unit tests expect the default settings: a build made for another backend must not move them.
    env: { VITE_API_URL: '', VITE_H5_URL: '', VITE_PASSWORD_SALT: '', VITE_INVITE_URL: '', VITE_SERVICE_PHONE: '', VITE_APP_VERSION: '' },
    restoreMocks: true,
    // Vant's style entries import .css files, which Node cannot load: let Vite transform them.
    server: {
      deps: {
        inline: ['vant'],
      },
    },
  },
})
