// Gzipped sizes of a build's JS chunks, what the first page load fetches, and the budgets npm test holds them to.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** KB are 1000 bytes, as Vite counts them. */
export const BUDGET = { initialKb: 118, routeKb: 50 };

export const gz = (file) => gzipSync(readFileSync(file)).length;
export const kb = (bytes) => (bytes / 1000).toFixed(1);

function jsFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(dir, f));
}

// static imports only: `import ... from "x"`, `import "x"` and `export ... from "x"`; never `import("x")`
const staticImport =
  /\b(?:import\s*(?:[\w$*{},\s]+?\s*from\s*)?|export\s*(?:\*(?:\s*as\s+[\w$]+)?|\{[^}]*\})\s*from\s*)["']([^"']+)["']/g;

function staticDeps(dist, file) {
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
function initialChunks(dist) {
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
    queue.push(...staticDeps(dist, file));
  }
  return seen;
}

// Chunks only the demo's fake back end loads (its entries are under mock/), read from the build manifest
// (`vite build --manifest`): they are no route's. Without a manifest every chunk counts as the app's.
function fakeBackEndChunks(dist) {
  const path = join(dist, '.vite', 'manifest.json');
  if (!existsSync(path)) return new Set();
  const manifest = JSON.parse(readFileSync(path, 'utf8'));
  const app = new Set();
  const queue = Object.keys(manifest).filter((key) => manifest[key].isEntry);
  while (queue.length) {
    const key = queue.pop();
    const chunk = manifest[key];
    if (app.has(key) || !chunk || key.startsWith('mock/')) continue;
    app.add(key);
    queue.push(...(chunk.imports ?? []), ...(chunk.dynamicImports ?? []));
  }
  return new Set(
    Object.entries(manifest)
      .filter(([key, chunk]) => !app.has(key) && chunk.file?.endsWith('.js'))
      .map(([, chunk]) => join(dist, chunk.file)),
  );
}

/**
 * Every JS chunk of the build in `dist` (largest first) with its gzipped size, and the sum the first page
 * load fetches. `initial`: fetched at start; `route`: fetched later by the app; neither: the fake back end's.
 * Files copied from public/ (the mock service worker) are not chunks.
 */
export function chunkSizes(dist) {
  const initial = initialChunks(dist);
  const fake = fakeBackEndChunks(dist);
  const chunks = jsFiles(join(dist, 'assets'))
    .map((file) => ({
      name: relative(dist, file),
      size: gz(file),
      initial: initial.has(file),
      route: !initial.has(file) && !fake.has(file),
    }))
    .sort((a, b) => b.size - a.size);
  const initialSize = chunks.filter((c) => c.initial).reduce((sum, c) => sum + c.size, 0);
  return { chunks, initialSize };
}

/** What passes the budget, each with its figure; empty when the build keeps it. */
export function overBudget({ chunks, initialSize }, budget = BUDGET) {
  const out = [];
  if (initialSize > budget.initialKb * 1000)
    out.push(`initial JS: ${kb(initialSize)} KB gz, over the ${budget.initialKb} KB budget`);
  for (const c of chunks.filter((c) => c.route && c.size > budget.routeKb * 1000))
    out.push(`route chunk ${c.name}: ${kb(c.size)} KB gz, over the ${budget.routeKb} KB budget`);
  return out;
}
