/*
 * Checks the import rules by running the linter over a throwaway source tree. Each probe pairs a
 * small file with the violations its imports should cause, and the targets give those imports
 * something to land on. All of them are written to a temporary directory before the first test,
 * since probes also import each other: src/nav/probe.ts needs src/welcome.tsx, itself a probe. A
 * second test runs the linter without that directory and expects no violation.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkImports, type ImportViolation } from '../scripts/lint-imports.mjs';

// Files the probes import; the rules see where an import lands, so each must exist.
const targets = [
  'src/pages/index/pay.tsx',
  'src/pages/my/index.tsx',
  'src/pages/my/address.tsx',
  'src/pages/login/index.tsx',
  'src/modal/decode.ts',
  'src/modal/bask/user.ts',
  'src/config.ts',
  'src/utils/money.ts',
  'mock/log.ts',
  'mock/db.ts',
  'mock/browser.ts',
  'src/pages/index/search/screen.testkit.ts',
  'src/test/utils.tsx',
];

// [file, source, the imports that break a rule: [rule, target]]
const probes: [string, string, [string, string][]][] = [
  ['src/utils/probe.ts', "import '../pages/index/pay';", [['shared-imports-no-page', 'src/pages/index/pay.tsx']]],
  [
    'src/nav/probe.ts',
    "import type { Welcome } from '../welcome';\nexport type W = Welcome;",
    [['shared-imports-no-page', 'src/welcome.tsx']],
  ],
  ['src/store/probe.ts', "import '../homePage';", [['shared-imports-no-page', 'src/homePage.tsx']]],
  [
    'src/api/probe.ts',
    "import '../../mock/log';",
    [
      ['shared-imports-no-page', 'mock/log.ts'],
      ['mock-only-in-tests', 'mock/log.ts'],
    ],
  ],
  // inside pages/my/ the text climbs out and back in: the file it lands on is another area's
  [
    'src/pages/my/probe.ts',
    "import '../../pages/index/pay';",
    [['page-area-imports-no-other', 'src/pages/index/pay.tsx']],
  ],
  ['src/pages/my/same.ts', "import '../../pages/my/address';", []],
  ['src/pages/index/probe.ts', "import '../../welcome';", [['page-area-imports-no-other', 'src/welcome.tsx']]],
  [
    'src/welcome.tsx',
    "import './pages/login/index';\nexport type Welcome = string;\nexport const W = () => <div />;",
    [['page-area-imports-no-other', 'src/pages/login/index.tsx']],
  ],
  // the home page holds the tab pages' roots, nothing else of theirs
  [
    'src/homePage.tsx',
    "import './pages/my/index';\nimport './pages/my/address';\nexport const H = () => <div />;",
    [['page-area-imports-no-other', 'src/pages/my/address.tsx']],
  ],
  [
    'src/modal/index/probe.ts',
    "import '../decode';\nimport '../../config';\nimport '../bask/user';\nimport '../../utils/money';",
    [['record-imports-only-decoder-and-config', 'src/utils/money.ts']],
  ],
  ['src/pages/index/search/probe.ts', "import '../../../../mock/log';", [['mock-only-in-tests', 'mock/log.ts']]],
  [
    'src/main.tsx',
    "import '../mock/db';\nimport './routers';\nvoid import('../mock/browser');",
    [['mock-only-in-tests', 'mock/db.ts']],
  ],
  ['src/routers.ts', "void import('./pages/my/index');\nvoid import('./pages/index/pay');", []],
  [
    'src/pages/index/helperProbe.ts',
    "import './search/screen.testkit';\nimport '../../test/utils';",
    [
      ['test-helpers-only-in-tests', 'src/pages/index/search/screen.testkit.ts'],
      ['test-helpers-only-in-tests', 'src/test/utils.tsx'],
    ],
  ],
  // tests and their helpers may reach anything
  ['src/utils/probe.test.ts', "import '../pages/index/pay';\nimport '../../mock/log';", []],
  ['src/test/probe.ts', "import '../../mock/log';", []],
  ['src/pages/index/probe.testkit.ts', "import '../../../mock/log';\nimport '../my/index';", []],
];

/**
 * Flattens a violation to one string, so found and expected ones can be sorted and compared as
 * plain text.
 */
const key = (v: ImportViolation) => `${v.rule}: ${v.from} → ${v.to}`;

describe('the import rules', () => {
  let dir: string;

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'lirae-imports-'));
    // Targets hold only an empty export: they resolve as modules but import nothing, so they add
    // no violations of their own.
    const files = [
      ...targets.map((t) => [t, 'export {};'] as const),
      ...probes.map(([f, source]) => [f, source] as const),
    ];
    for (const [file, source] of files) {
      // Many files share a directory; with recursive, mkdir creates missing parents and accepts
      // one that already exists.
      await mkdir(dirname(join(dir, file)), { recursive: true });
      await writeFile(join(dir, file), `${source}\n`);
    }
  });
  // Returning the promise makes the runner wait for the removal.
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it('fire on each probe import that breaks one, by the file it resolves to, and fail the lint', async () => {
    // Only src is passed as a path; mock/ is written beside it so that imports such as
    // '../../mock/log' have a file to reach.
    const { violations, report, exitCode } = await checkImports({ baseDir: dir, paths: ['src'] });
    // A probe yields one key per broken rule: src/api/probe.ts gives two for a single import,
    // while a probe with an empty list gives none.
    const expected = probes.flatMap(([from, , broken]) => broken.map(([rule, to]) => key({ rule, from, to })));
    // Sorting both sides leaves the linter's order out of the test. Equality works in both
    // directions, so a violation reported for a probe with an empty list fails here too.
    expect(violations.map(key).sort()).toEqual(expected.sort());
    expect(exitCode).not.toBe(0);
    // The report line is the same text as key() builds, with "error " in front.
    expect(report).toContain('error page-area-imports-no-other: src/pages/my/probe.ts → src/pages/index/pay.tsx');
  });

  it('pass on the tree', async () => {
    // No baseDir is given, so this run depends on the defaults of checkImports and not on the
    // probes.
    const { violations, exitCode } = await checkImports();
    expect(violations).toEqual([]);
    expect(exitCode).toBe(0);
  });
});
