// npm test: typecheck, lint, unit tests, a demo build and the end-to-end tests; the last line sums both runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { bin, demoEnv, ensureDeps, findChromium, freePort, root, run } from './common.mjs';
import { BUDGET, chunkSizes, kb, overBudget } from './sizes.mjs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function step(title) {
  console.log(`\n=== ${title} ===`);
}

/**
 * Exits the process at once, so callers go on without a return after it.
 */
function stop(message) {
  console.error(`\n${message}`);
  process.exit(1);
}

/**
 * A missing file and broken JSON both give undefined, which the count functions pass on as "no
 * report" instead of throwing.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

const CJK_FONT = 'fonts-wqy-microhei';
/**
 * process.getuid does not exist on Windows, hence the type check; isRoot is false there and
 * nothing is installed through apt-get.
 */
const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/** Whether a Debian package is installed; false where dpkg cannot tell. */
function installed(pkg) {
  // Where dpkg-query does not exist, spawnSync throws nothing but leaves status null, so the test
  // below ends before it reads stdout.
  const r = spawnSync('dpkg-query', ['-s', pkg], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.includes('Status: install ok installed');
}

/**
 * Refreshes the package lists, then installs; true only when both commands exit with 0. The
 * noninteractive setting keeps package scripts from waiting for an answer.
 */
async function aptInstall(pkgs) {
  step(`installing ${pkgs.join(', ')} (apt-get)`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  return (
    (await run('apt-get', ['update'], { env })) === 0 &&
    (await run('apt-get', ['install', '-y', ...pkgs], { env })) === 0
  );
}

// a Chinese font only makes failure screenshots readable: no test depends on it, so failing to install it is no error
const wantFont = () => isRoot && spawnSync('apt-get', ['--version']).status === 0 && !installed(CJK_FONT);

async function ensureChromium() {
  let found = findChromium();
  if (found) {
    if (wantFont() && !(await aptInstall([CJK_FONT]))) console.warn(`${CJK_FONT} not installed; going on without it.`);
    return found;
  }
  // findChromium does not search PATH while CHROMIUM_PATH is set, so installing chromium could not
  // help here.
  if (process.env.CHROMIUM_PATH)
    stop(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable.`);
  if (!isRoot) {
    stop(
      'No Chromium found for the end-to-end tests. Install it (Debian: sudo apt-get update && sudo apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium binary.',
    );
  }
  // When the joint install with the font fails, chromium is tried alone, so that the optional font
  // cannot keep the browser from being installed.
  if (!(await aptInstall(wantFont() ? ['chromium', CJK_FONT] : ['chromium'])) && !(await aptInstall(['chromium'])))
    stop('apt-get could not install chromium; install it by hand or set CHROMIUM_PATH.');
  // Searched again because a successful apt-get does not prove that PATH holds an executable under
  // a name findChromium knows.
  found = findChromium();
  if (!found) stop('chromium was installed but is not on PATH; set CHROMIUM_PATH.');
  return found;
}

/**
 * Looks through subfolders too: login.spec.ts or a.test.mjs counts, helpers.ts does not. A missing
 * folder has no specs.
 */
function hasSpecs(dir) {
  if (!existsSync(dir)) return false;
  return readdirSync(dir, { recursive: true }).some((f) => /\.(spec|test)\.[cm]?[jt]sx?$/.test(String(f)));
}

/** passed/failed/skipped of vitest's JSON report; undefined when it wrote none. */
function unitCounts(report) {
  if (!report || typeof report.numTotalTests !== 'number') return undefined;
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
  };
}

/** The same of Playwright's JSON report; a flaky test passed in the end. */
function e2eCounts(report) {
  const s = report?.stats;
  if (!s || typeof s.expected !== 'number') return undefined;
  // With 10 expected, 1 flaky and 2 unexpected this gives 11 passed and 2 failed.
  return { passed: s.expected + (s.flaky ?? 0), failed: s.unexpected, skipped: s.skipped ?? 0 };
}

// Dependencies come first because the later steps run npm scripts and binaries from node_modules.
// The browser is settled before the checks, so a missing one ends the run early.
await ensureDeps();
const chromium = await ensureChromium();

step('typecheck');
if ((await run(npm, ['run', 'typecheck'])) !== 0)
  stop('Typecheck failed: fix the type errors above. No tests were run.');

step('lint');
if ((await run(npm, ['run', 'lint'])) !== 0)
  stop(
    'Lint failed: see above (npx biome check --write <files> fixes formatting; a broken import rule names the import). No tests were run.',
  );

/**
 * Made only after the steps that can call stop, whose immediate exit would leave the folder
 * behind.
 */
const reports = mkdtempSync(join(tmpdir(), 'lirae-test-'));
const total = { passed: 0, failed: 0, skipped: 0 };
/**
 * Holds the failures that the counts cannot show: a missing report, a failing exit code, a failed
 * build or a broken budget. From here on a failure sets it and the run continues.
 */
let broken = false;
const add = (c) => {
  total.passed += c.passed;
  total.failed += c.failed;
  total.skipped += c.skipped;
};

step('unit and component tests');
const unitJson = join(reports, 'vitest.json');
const unitCode = await run(bin('vitest'), [
  'run',
  '--project',
  'dom',
  '--project',
  'node',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitJson}`,
]);
const unit = unitCounts(readJson(unitJson));
if (unit) add(unit);
// A non-zero exit with no failed test still breaks the run, for example an error thrown outside
// any test.
if (unitCode !== 0 || !unit) {
  broken = true;
  if (!unit) console.error('The unit test run ended without a report.');
  else if (unit.failed === 0)
    console.error(`Vitest failed (exit ${unitCode}) with errors outside the tests: see above.`);
}

step('demo build');
// the manifest tells the fake back end's chunks from the app's
const demoBuild = ['build', '--bypass-lock', '--outDir', 'dist', '--emptyOutDir', '--manifest'];
const buildCode = await run(bin('vite'), demoBuild, { env: demoEnv() });

// sizes, not timings: a build over its budget fails the run
let overBudgetBy = [];
// Measured only after a successful build, since chunkSizes reads index.html and the chunks from
// dist.
if (buildCode === 0) {
  step('size budget');
  const sizes = chunkSizes(join(root, 'dist'));
  // chunkSizes sorts the largest first, so the first route chunk found is the largest one.
  const largest = sizes.chunks.find((c) => c.route);
  console.log(`initial JS: ${kb(sizes.initialSize)} KB gz (budget ${BUDGET.initialKb} KB)`);
  if (largest)
    console.log(`largest route chunk: ${largest.name}, ${kb(largest.size)} KB gz (budget ${BUDGET.routeKb} KB)`);
  overBudgetBy = overBudget(sizes);
  for (const line of overBudgetBy) console.error(`Over budget: ${line}`);
  if (overBudgetBy.length > 0) broken = true;
}

step('end-to-end tests');
if (buildCode !== 0) {
  broken = true;
  console.error('The demo build failed: the end-to-end tests were not run.');
} else if (!hasSpecs(join(root, 'e2e'))) {
  console.log('No end-to-end specs in e2e/.');
} else {
  const e2eJson = join(reports, 'playwright.json');
  // A given E2E_PORT is used without a check; otherwise ports are tried upwards from 4173.
  const port = process.env.E2E_PORT ?? String(await freePort(4173));
  const e2eCode = await run(bin('playwright'), ['test', '--reporter=list,json'], {
    env: {
      ...demoEnv(),
      PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson,
      CHROMIUM_PATH: chromium,
      E2E_DIST: 'dist',
      E2E_PORT: port,
      // serve this build, never a server someone left running
      CI: process.env.CI ?? '1',
    },
  });
  const e2e = e2eCounts(readJson(e2eJson));
  if (e2e) add(e2e);
  if (e2eCode !== 0 || !e2e) {
    broken = true;
    if (!e2e) console.error('The end-to-end run ended without a report.');
    else if (e2e.failed === 0) console.error(`Playwright failed (exit ${e2eCode}) outside the tests: see above.`);
  }
}

rmSync(reports, { recursive: true, force: true });
// Printed a second time because the end-to-end output now stands between the first message and the
// totals.
if (overBudgetBy.length > 0) console.error(`\n${overBudgetBy.map((line) => `Over budget: ${line}`).join('\n')}`);
const skipped = total.skipped > 0 ? `, ${total.skipped} skipped` : '';
console.log(`\ntests: ${total.passed} passed, ${total.failed} failed${skipped}`);
// With 40 passed and 0 failed the exit code is still 1 if broken was set.
process.exit(broken || total.failed > 0 ? 1 : 0);
