// npm run bench: a demo build, the gzipped size of every JS chunk, and what the first page load must fetch.
import { join } from 'node:path';
import { bin, demoEnv, ensureDeps, root, run } from './common.mjs';
import { chunkSizes, kb } from './sizes.mjs';

await ensureDeps();

const dist = join(root, 'dist');
const build = ['build', '--bypass-lock', '--outDir', dist, '--emptyOutDir', '--manifest'];
if ((await run(bin('vite'), build, { env: demoEnv() })) !== 0) {
  console.error('The build failed: see above.');
  process.exit(1);
}

const { chunks, initialSize } = chunkSizes(dist);
const width = Math.max(...chunks.map((c) => c.name.length));

console.log('\nJS chunks (gzip):');
for (const c of chunks) {
  const mark = c.initial ? '  (initial)' : c.route ? '' : '  (fake back end)';
  console.log(`${c.name.padEnd(width)}  ${kb(c.size).padStart(6)} KB gz${mark}`);
}
console.log(`initial JS: ${kb(initialSize)} KB gz`);
