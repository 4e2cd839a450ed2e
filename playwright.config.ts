import { defineConfig } from '@playwright/test';
import { findChromium, quietChromiumArgs } from './find-chromium.ts';

const port = Number(process.env.E2E_PORT ?? 4173);
// a demo build to serve; parallel workers on one machine each use their own
const dist = process.env.E2E_DIST ?? 'dist';

export default defineConfig({
  testDir: './e2e',
  outputDir: './test-results',
  reporter: [['list']],
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    // the app's web view plays without a gesture; a plain tab would refuse the first start
    launchOptions: {
      executablePath: findChromium(),
      args: [...quietChromiumArgs, '--autoplay-policy=no-user-gesture-required'],
    },
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    screenshot: 'only-on-failure',
    trace: 'off',
  },
  webServer: {
    // the test scripts build dist/ first; preview only serves it (several may run at once: no vite lock)
    command: `node node_modules/vite/bin/vite.js preview --bypass-lock --outDir ${dist} --port ${port} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
