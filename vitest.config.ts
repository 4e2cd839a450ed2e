/*
 * Runs the tests on top of the app's own Vite config, split by file name into a jsdom project and
 * a plain Node one; both inherit the shared plugins, defines and timeouts through `extends: true`.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * The Vite config is a function, and mergeConfig takes only plain objects, so it is called with
 * env first. `src/a.node.test.ts` also matches the dom include pattern; the exclude there keeps it
 * from running twice.
 */
export default defineConfig((env) =>
  mergeConfig(
    viteConfig(env),
    defineConfig({
      test: {
        // page modules load lazily: a busy CI machine needs more than the default 5 s
        testTimeout: 20_000,
        hookTimeout: 30_000,
        projects: [
          {
            extends: true,
            test: {
              name: 'dom',
              environment: 'jsdom',
              setupFiles: ['./src/test/setup.ts'],
              include: ['src/**/*.test.{ts,tsx}', 'mock/**/*.test.ts'],
              exclude: ['src/**/*.node.test.ts'],
            },
          },
          {
            extends: true,
            test: { name: 'node', environment: 'node', include: ['src/**/*.node.test.ts'] },
          },
        ],
      },
    }),
  ),
);
