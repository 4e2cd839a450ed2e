import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { chunkSizes, overBudget } from '../scripts/sizes.mjs';

/** A module of about `kb` KB once gzipped (a little over, never under): text gzip cannot shrink. */
function moduleOf(kb: number, head = ''): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  // xorshift: a fixed sequence, so each figure comes out the same on every run
  let seed = 7;
  const more = (n: number): string => {
    let out = '';
    for (let i = 0; i < n; i++) {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      out += alphabet[(seed >>> 0) % 64];
    }
    return out;
  };
  // a character carries 6 bits, so gzip keeps about 0.75 bytes of each: start just short of the size
  let body = more(Math.floor(kb * 1300));
  const text = () => `${head}export default "${body}";\n`;
  while (gzipSync(text()).length < kb * 1000) body += more(400);
  return text();
}

// index.html starts index.js, which imports shared.js and loads a page and the fake back end later
const manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_shared.js'],
    dynamicImports: ['src/pages/index/pay.tsx', 'mock/browser.ts'],
  },
  '_shared.js': { file: 'assets/shared.js' },
  'src/pages/index/pay.tsx': { file: 'assets/pay.js', isDynamicEntry: true },
  'mock/browser.ts': { file: 'assets/browser.js', isDynamicEntry: true },
};

let dist = '';
afterEach(() => rm(dist, { recursive: true, force: true }));

async function fakeBuild(kb: { index: number; shared: number; pay: number; browser: number }): Promise<string> {
  dist = await mkdtemp(join(tmpdir(), 'lirae-sizes-'));
  await mkdir(join(dist, 'assets'));
  await mkdir(join(dist, '.vite'));
  await writeFile(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
  await writeFile(join(dist, 'index.html'), '<script type="module" crossorigin src="/assets/index.js"></script>');
  const head = 'import "./shared.js";\nconst later = () => [import("./pay.js"), import("./browser.js")];\n';
  await writeFile(join(dist, 'assets', 'index.js'), moduleOf(kb.index, head));
  await writeFile(join(dist, 'assets', 'shared.js'), moduleOf(kb.shared));
  await writeFile(join(dist, 'assets', 'pay.js'), moduleOf(kb.pay));
  await writeFile(join(dist, 'assets', 'browser.js'), moduleOf(kb.browser));
  return dist;
}

describe('the size budget', () => {
  it.each([
    [
      'a 60 KB route chunk',
      { index: 20, shared: 20, pay: 60, browser: 1 },
      [/^route chunk assets\/pay\.js: 60\.\d KB gz, over the 50 KB budget$/],
    ],
    // the entry's static imports are fetched at start too
    [
      'an entry and its static imports over 118 KB',
      { index: 60, shared: 60, pay: 1, browser: 1 },
      [/^initial JS: 120\.\d KB gz, over the 118 KB budget$/],
    ],
  ])('fails on %s, saying the figure', async (_, kb, expected) => {
    const problems = overBudget(chunkSizes(await fakeBuild(kb)));
    expect(problems).toHaveLength(expected.length);
    for (const [i, pattern] of expected.entries()) expect(problems[i]).toMatch(pattern);
  });

  it("passes a build within it, whatever the fake back end's chunk weighs", async () => {
    const sizes = chunkSizes(await fakeBuild({ index: 58, shared: 58, pay: 49, browser: 200 }));
    expect(overBudget(sizes)).toEqual([]);
    expect(sizes.chunks.map((c) => [c.name, c.initial, c.route])).toEqual([
      ['assets/browser.js', false, false],
      ['assets/index.js', true, false],
      ['assets/shared.js', true, false],
      ['assets/pay.js', false, true],
    ]);
  });
});
