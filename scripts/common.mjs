// Helpers shared by the start, test and bench scripts. Plain Node: they run before anything is installed.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Local binary of an installed package. */
export function bin(name) {
  return join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
}

/** Runs a command with the terminal's output; resolves with its exit code. */
export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    child.on('error', (e) => {
      console.error(`could not run ${cmd}: ${e.message}`);
      resolve(127);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

/** Why the installed dependencies cannot be used, or undefined when they can. */
export function depsProblem() {
  const modules = join(root, 'node_modules');
  const marker = join(modules, '.package-lock.json');
  if (!existsSync(modules)) return 'node_modules is missing';
  if (!existsSync(marker)) return 'node_modules was not installed by npm';
  const lock = join(root, 'package-lock.json');
  if (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs) return 'package-lock.json changed';
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  for (const name of Object.keys({ ...pkg.dependencies, ...pkg.devDependencies })) {
    if (!existsSync(join(modules, name, 'package.json'))) return `${name} is not installed`;
  }
  return undefined;
}

/** Installs the dependencies when they are missing or stale: npm ci, or npm install when ci fails. */
export async function ensureDeps() {
  const problem = depsProblem();
  if (!problem) return;
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  console.log(`Installing dependencies (${problem})...`);
  const hasLock = existsSync(join(root, 'package-lock.json'));
  if (hasLock && (await run(npm, ['ci'])) === 0) return;
  if (hasLock) console.log('npm ci failed; trying npm install...');
  if ((await run(npm, ['install'])) !== 0) {
    console.error('Could not install the dependencies: see the npm output above.');
    process.exit(1);
  }
}

const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser the end-to-end tests use: $CHROMIUM_PATH, else the first one on PATH (as find-chromium.ts). */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return executable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of chromiumNames) {
      const candidate = join(dir, name);
      if (executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The first free TCP port on 127.0.0.1 from `from` on. */
export async function freePort(from) {
  for (let port = from; port < from + 100; port++) {
    const free = await new Promise((resolve) => {
      const server = createServer();
      server.once('error', () => resolve(false));
      server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
    });
    if (free) return port;
  }
  throw new Error(`no free port from ${from}`);
}

/** Environment of a demo build or server: no back-end root, whatever .env files say. */
export function demoEnv(extra = {}) {
  return { ...process.env, VITE_API_ROOT: '', ...extra };
}
