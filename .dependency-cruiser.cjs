// Import rules of the app, held on the file an import resolves to, not on its text.
// `npm run lint` checks them through scripts/lint-imports.mjs, which readies the TypeScript parser.
const shared = '^src/(?:api|components|modal|nav|platform|services|store|theme|utils)/';
// an area is a folder under src/pages/, or the home page or the welcome with their own files
const area = '^src/(pages/[^/]+|homePage|welcome)(?:/|\\.)';
// tests and their helpers may reach anything
const tests = ['\\.test\\.tsx?$', '\\.testkit\\.tsx?$', '^src/test/'];

const AREA_MESSAGE =
  'One page area never imports another: move what both need down into a shared folder, or open the page by its route name.';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'shared-imports-no-page',
      comment: 'Shared code never imports a page or the fake back end: move what both need down into a shared folder.',
      severity: 'error',
      from: { path: shared, pathNot: tests },
      to: { path: ['^src/pages/', '^src/homePage\\.tsx$', '^src/welcome\\.tsx$', '^mock/'] },
    },
    {
      name: 'page-area-imports-no-other',
      comment: AREA_MESSAGE,
      severity: 'error',
      from: { path: area, pathNot: [...tests, '^src/homePage\\.tsx$'] },
      to: { path: area, pathNot: '^src/$1(?:/|\\.)' },
    },
    {
      name: 'page-area-imports-no-other',
      comment: `${AREA_MESSAGE} The home page holds the tab pages, so it imports their roots and nothing else of theirs.`,
      severity: 'error',
      from: { path: '^src/homePage\\.tsx$' },
      to: { path: area, pathNot: ['^src/homePage\\.', '^src/pages/[^/]+/index\\.tsx?$'] },
    },
    {
      name: 'record-imports-only-decoder-and-config',
      comment:
        'Records are plain data decoded from the answer: they import the decoder, config and other records only.',
      severity: 'error',
      from: { path: '^src/modal/', pathNot: tests },
      // a record decodes its nested records with their own fromJson
      to: { pathNot: ['^src/modal/', '^src/config\\.ts$'] },
    },
    {
      name: 'mock-only-in-tests',
      comment: 'Only tests import the fake back end; the app reaches it by the demo-mode import of main.tsx alone.',
      severity: 'error',
      from: { pathNot: [...tests, '^mock/', '^src/main\\.tsx$'] },
      to: { path: '^mock/' },
    },
    {
      name: 'mock-only-in-tests',
      comment: 'main.tsx loads the fake back end lazily behind the demo constant, so a real build holds none of it.',
      severity: 'error',
      from: { path: '^src/main\\.tsx$' },
      to: { path: '^mock/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'test-helpers-only-in-tests',
      comment: 'Test helpers and the test set-up serve tests alone: app code never imports them.',
      severity: 'error',
      from: { pathNot: [...tests, '^mock/'] },
      to: { path: ['\\.testkit\\.tsx?$', '^src/test/'] },
    },
  ],
  options: {
    // swc reads the TypeScript: TypeScript 7 has no compiler API in JavaScript for the cruiser to use
    parser: 'swc',
    doNotFollow: { path: ['node_modules', '^mock/'] },
    moduleSystems: ['es6'],
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
      conditionNames: ['import', 'browser', 'default'],
      exportsFields: ['exports'],
      mainFields: ['module', 'main'],
    },
    skipAnalysisNotInRules: true,
  },
};
