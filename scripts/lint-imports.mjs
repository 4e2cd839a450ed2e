// The import rules of .dependency-cruiser.cjs (the second half of npm run lint): exits non-zero on a broken rule.
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from './common.mjs';

const require = createRequire(import.meta.url);

// The cruiser parses every file with swc as TypeScript without JSX; a .tsx file needs swc's tsx switch.
// It imports the same @swc/core module object, so setting the switch here reaches its parser.
const swc = require('@swc/core');
const parseFileSync = swc.parseFileSync;
swc.parseFileSync = (file, options) => parseFileSync(file, { ...options, tsx: String(file).endsWith('.tsx') });
const { cruise, format } = await import('dependency-cruiser');

/**
 * Cruises `paths` under `baseDir` (the repository by default) against the rules: the broken rules as
 * `{ rule, from, to }`, the report to print and the exit code the lint ends with.
 */
export async function checkImports({ baseDir = root, paths = ['src'] } = {}) {
  const { forbidden, options } = require(join(root, '.dependency-cruiser.cjs'));
  const { output } = await cruise(paths, {
    ...options,
    baseDir: resolve(baseDir),
    validate: true,
    ruleSet: { forbidden },
  });
  const { output: report, exitCode } = await format(output, { outputType: 'err' });
  const violations = output.summary.violations.map((v) => ({ rule: v.rule.name, from: v.from, to: v.to }));
  return { violations, report: String(report), exitCode };
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const { report, exitCode } = await checkImports();
  process.stdout.write(report);
  process.exitCode = exitCode;
}
