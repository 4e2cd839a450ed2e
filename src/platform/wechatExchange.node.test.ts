/*
 * Runs a production build with vite into a temporary folder and searches every file it wrote for a
 * marker passed in as the WeChat app secret. The settings travel through process.env together with
 * an exchange URL. The environment and the folder are cleaned up even when the build or a check
 * fails.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';

const MARKER = 'MARKER-SECRET-123';
const ENV = {
  VITE_API_ROOT: 'https://api.example.test/',
  VITE_WECHAT_EXCHANGE_URL: 'https://auth.example.test/wx',
  VITE_WECHAT_APP_SECRET: MARKER,
};

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  // A recursive listing gives bare names, so each is joined to its own parent folder.
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

describe('a build with a server-side WeChat exchange', () => {
  it('holds no app secret, even when one is set', { timeout: 180_000 }, async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'lirae-secret-'));
    // A variable that was not set is saved as undefined, which tells the finally block to delete
    // it.
    const saved = Object.fromEntries(Object.keys(ENV).map((k) => [k, process.env[k]]));
    Object.assign(process.env, ENV);
    try {
      await build({
        root: process.cwd(),
        configFile: join(process.cwd(), 'vite.config.ts'),
        mode: 'production',
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
      const files = await filesUnder(outDir);
      // An empty folder would pass the marker search, so scripts must exist first.
      expect(files.some((f) => f.endsWith('.js'))).toBe(true);
      // the build did take these settings: the exchange URL is in it
      const texts = await Promise.all(files.map((f) => readFile(f, 'latin1')));
      expect(texts.some((t) => t.includes(ENV.VITE_WECHAT_EXCHANGE_URL))).toBe(true);
      // latin1 maps each byte to one character, so the ASCII marker is found in binary files too.
      const leaking = files.filter((_f, i) => texts[i].includes(MARKER));
      expect(leaking).toEqual([]);
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        // Assigning undefined to process.env would store the text "undefined".
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
      await rm(outDir, { recursive: true, force: true });
    }
  });
});
