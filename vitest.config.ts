import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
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
);
