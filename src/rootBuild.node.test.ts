/*
 * Runs real Vite production builds and checks which demo parts end up in the output, once with a
 * back-end root set and once with an empty one. Both tests share a helper that sets the
 * environment, builds into a fresh temporary folder and hands back the file paths with their
 * contents. The folder outlives the helper, so each test deletes it in its own finally block.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';

const ROOT = 'https://api.example.test/';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

async function buildWith(env: Record<string, string>): Promise<{ outDir: string; files: string[]; texts: string[] }> {
  const outDir = await mkdtemp(join(tmpdir(), 'lirae-build-'));
  // A key that was not set is kept here as undefined, so the finally block can tell it from one
  // that held text.
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({
      root: process.cwd(),
      configFile: join(process.cwd(), 'vite.config.ts'),
      mode: 'production',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      // Assigning undefined to process.env would store the text "undefined", so such a key is
      // deleted instead.
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  const files = (await filesUnder(outDir)).map((f) => relative(outDir, f));
  // latin1 turns each byte into one character, so binary files can be searched for ASCII text like
  // scripts. The order is kept: texts[i] is the content of files[i].
  const texts = await Promise.all(files.map((f) => readFile(join(outDir, f), 'latin1')));
  return { outDir, files, texts };
}

describe('a build with a back-end root', () => {
  it('carries no fake back end, no service worker and no demo media', { timeout: 180_000 }, async () => {
    const { outDir, files, texts } = await buildWith({ VITE_API_ROOT: ROOT });
    try {
      // it is the app, built against that root
      expect(files).toContain('index.html');
      expect(texts.some((t) => t.includes(ROOT))).toBe(true);
      expect(files.filter((_f, i) => texts[i].includes('__lirae'))).toEqual([]);
      expect(files.filter((f) => f.includes('mockServiceWorker'))).toEqual([]);
      expect(files.filter((f) => /^(demo|bucket|h5)\//.test(f) || /\.(mp4|jpe?g|png)$/.test(f))).toEqual([]);
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  });

  it('a demo build still has them', { timeout: 180_000 }, async () => {
    const { outDir, files, texts } = await buildWith({ VITE_API_ROOT: '' });
    try {
      expect(files).toContain('mockServiceWorker.js');
      expect(files.some((f) => f.startsWith('demo/video/'))).toBe(true);
      expect(texts.some((t) => t.includes('__lirae'))).toBe(true);
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  });
});
