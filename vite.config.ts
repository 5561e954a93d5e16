import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { firstPageChunkName } from './scripts/first-page-chunks.js';
import { firstPagePlugin } from './scripts/first-page-plugin.js';
import { selectMenuPlugin } from './scripts/select-menu-plugin.js';
import { shellPrecachePlugin } from './scripts/shell-precache-plugin.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig(({ isSsrBuild }) => ({
  plugins: [react(), selectMenuPlugin(), firstPagePlugin(), shellPrecachePlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1' },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // The kit's gallery is a development page of its own: it joins test and development
    // builds (BUILD_GALLERY=1) and is never part of a release build or the app's first bundle.
    rollupOptions: {
      input:
        process.env.BUILD_GALLERY === '1'
          ? { main: 'index.html', gallery: 'gallery.html' }
          : ({ main: 'index.html' } as Record<string, string>),
      // A first start fetches a handful of scripts: one per stage of the entry.
      output: isSsrBuild
        ? {}
        : {
            codeSplitting: {
              // Each stage's chunk holds its own modules only, not everything they import.
              includeDependenciesRecursively: false,
              groups: [
                {
                  name: firstPageChunkName(fileURLToPath(new URL('.', import.meta.url))),
                  debugName: 'first-page',
                },
              ],
            },
          },
    },
  },
  test: {
    // The client's tests run in a browser-like document; the fake backend's and the build
    // scripts' run in plain Node, which starts far quicker.
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          setupFiles: ['./vitest.setup.ts'],
          include: ['src/**/*.test.{ts,tsx}'],
        },
      },
      {
        extends: true,
        test: {
          name: 'backend',
          environment: 'node',
          include: ['fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
    ],
    restoreMocks: true,
    // The plant's time zone: dates are formatted and read as its users see them.
    env: { TZ: 'Asia/Jakarta' },
    // Component tests drive whole pages against the in-process backend; give a loaded CI
    // machine room before a test counts as hung.
    testTimeout: 20_000,
  },
}));
