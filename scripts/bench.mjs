// npm run bench: a demo build, the gzipped size of every JS chunk, and what the first page load must fetch.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bin, demoEnv, ensureDeps, root, run } from './common.mjs';

await ensureDeps();

const dist = join(root, 'dist');
if ((await run(bin('vite'), ['build', '--bypass-lock', '--outDir', dist, '--emptyOutDir'], { env: demoEnv() })) !== 0) {
  console.error('The build failed: see above.');
  process.exit(1);
}

const gz = (file) => gzipSync(readFileSync(file)).length;
const kb = (bytes) => (bytes / 1000).toFixed(1);

function jsFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f));
}

// static imports only: `import ... from "x"`, `import "x"` and `export ... from "x"`; never `import("x")`
const staticImport =
  /\b(?:import\s*(?:[\w$*{},\s]+?\s*from\s*)?|export\s*(?:\*(?:\s*as\s+[\w$]+)?|\{[^}]*\})\s*from\s*)["']([^"']+)["']/g;

function staticDeps(file) {
  const code = readFileSync(file, 'utf8');
  const out = [];
  for (const m of code.matchAll(staticImport)) {
    const spec = m[1];
    if (spec.startsWith('.')) out.push(resolve(dirname(file), spec));
    else if (spec.startsWith('/')) out.push(join(dist, spec));
  }
  return out;
}

// the entry scripts and preloaded modules of index.html, then everything they import statically
function initialChunks() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const start = [];
  for (const tag of html.match(/<(?:script|link)\b[^>]*>/g) ?? []) {
    const isModule = /^<script\b/.test(tag) && /type=["']module["']/.test(tag);
    const isPreload = /^<link\b/.test(tag) && /rel=["']modulepreload["']/.test(tag);
    const url = tag.match(/\b(?:src|href)=["']([^"']+)["']/)?.[1];
    if ((isModule || isPreload) && url && !/^[a-z]+:/i.test(url)) start.push(join(dist, url.replace(/^\.?\//, '')));
  }
  const seen = new Set();
  const queue = [...start];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    queue.push(...staticDeps(file));
  }
  return seen;
}

// chunks of the build; files copied from public/ (the mock service worker) are not chunks
const chunks = jsFiles(join(dist, 'assets'))
  .map((file) => ({ file, size: gz(file) }))
  .sort((a, b) => b.size - a.size);
const initial = initialChunks();
const width = Math.max(...chunks.map((c) => relative(dist, c.file).length));

console.log('\nJS chunks (gzip):');
for (const c of chunks) {
  const name = relative(dist, c.file);
  console.log(`${name.padEnd(width)}  ${kb(c.size).padStart(6)} KB gz${initial.has(c.file) ? '  (initial)' : ''}`);
}
const initialSize = chunks.filter((c) => initial.has(c.file)).reduce((sum, c) => sum + c.size, 0);
console.log(`initial JS: ${kb(initialSize)} KB gz`);
