/*
 * Checks the guard that stops a build when the app secret is set with no exchange URL, first by
 * calling it on a table of environments, then through a real Vite build. A non-empty secret passes
 * only with a non-empty exchange URL or with the allow variable set to "1".
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { secretProblem } from '../vite.config.ts';

const SECRET = '0123456789abcdef0123456789abcdef';
const ROOT = 'https://api.example.test/';
const EXCHANGE = 'https://auth.example.test/wx';

describe('a build that would carry the WeChat app secret', () => {
  it.each([
    ['the secret alone', { VITE_WECHAT_APP_SECRET: SECRET }, true],
    ['the secret with a back-end root', { VITE_API_ROOT: ROOT, VITE_WECHAT_APP_SECRET: SECRET }, true],
    ['the secret with an empty exchange URL', { VITE_WECHAT_APP_SECRET: SECRET, VITE_WECHAT_EXCHANGE_URL: '' }, true],
    [
      'the secret, allowed by another word',
      { VITE_WECHAT_APP_SECRET: SECRET, VITE_ALLOW_SECRET_IN_BUILD: 'yes' },
      true,
    ],
    [
      'the secret, said to be for development',
      { VITE_WECHAT_APP_SECRET: SECRET, VITE_ALLOW_SECRET_IN_BUILD: '1' },
      false,
    ],
    [
      'the secret and a server-side exchange',
      { VITE_WECHAT_APP_SECRET: SECRET, VITE_WECHAT_EXCHANGE_URL: EXCHANGE },
      false,
    ],
    ['an empty secret', { VITE_API_ROOT: ROOT, VITE_WECHAT_APP_SECRET: '' }, false],
    ['no secret (the demo)', { VITE_API_ROOT: '' }, false],
  ])('%s: stops %s', (_name, env, stops) => {
    const problem = secretProblem(env);
    expect(problem !== undefined).toBe(stops);
    // The s flag lets the match run across line breaks; the message has to name the exchange URL
    // before the allow setting.
    if (problem) expect(problem).toMatch(/VITE_WECHAT_EXCHANGE_URL.*VITE_ALLOW_SECRET_IN_BUILD=1/s);
  });

  it('stops a real build with that message and writes nothing', { timeout: 60_000 }, async () => {
    const outDir = await mkdtemp(join(tmpdir(), 'lirae-secret-stop-'));
    const env = { VITE_API_ROOT: ROOT, VITE_WECHAT_APP_SECRET: SECRET, VITE_WECHAT_EXCHANGE_URL: '' };
    // A variable that was not set is kept as undefined, which the restore below tells apart from
    // an empty one.
    const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
    Object.assign(process.env, env);
    try {
      await expect(
        build({
          root: process.cwd(),
          configFile: join(process.cwd(), 'vite.config.ts'),
          mode: 'production',
          logLevel: 'silent',
          build: { outDir, emptyOutDir: true },
        }),
      ).rejects.toThrow(/VITE_WECHAT_APP_SECRET is set and VITE_WECHAT_EXCHANGE_URL is not/);
      // The directory was created empty, so any entry here would have come from the build.
      expect(await readdir(outDir)).toEqual([]);
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        // Assigning undefined to process.env would store the text "undefined", so a variable that
        // was unset has to be deleted.
        if (v === undefined) delete process.env[k];
        else process.env[k] = v;
      }
      await rm(outDir, { recursive: true, force: true });
    }
  });
});
