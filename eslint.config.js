// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** The feature folders under src/: each stands on the ground folders and on none of the others. */
const FEATURES = ['account', 'device', 'home', 'records', 'telemetry'];

/** Import patterns that reach a folder of src/, by the alias or by a relative path. */
const folderImports = (folder) => [
  `@/src/${folder}`,
  `@/src/${folder}/*`,
  `../${folder}`,
  `../${folder}/*`,
  `../../${folder}/*`,
];

/** Tests, and the test kits a feature keeps beside them. */
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/testKit.ts', '**/testKit.tsx', '**/fakes.ts'];

/** The folders under src/ that features stand on (platform has its own rule). */
const GROUND = ['shell', 'session', 'backend', 'shared', 'machines', 'notices'];

const TESTING = {
  group: [...folderImports('testing'), '../../testing'],
  message: 'src/testing holds test stand-ins: only tests import it.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      '.data/*',
    ],
  },
  {
    rules: {
      'import/no-cycle': 'error',
    },
  },
  {
    // Node-side code (dev server, scripts, journeys) reads settings at run time, not at build time.
    files: ['dev-server/**', 'scripts/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Platform ports stay free of features, of the app's shell and of the machine domain.
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...FEATURES, 'shell', 'notices', 'machines'].flatMap(folderImports),
              message: 'A platform port imports no feature, shell or domain folder.',
            },
          ],
        },
      ],
    },
  },
  {
    // Links go through the route table (src/shell/routes.ts), so every path is named once.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/shell/routes.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^(push|replace|navigate|dismissTo)$/] > Literal.arguments[value=/^\\//]',
          message: 'Link by the route table: Routes.x from @/src/shell/routes, not a literal path.',
        },
        {
          selector: "JSXAttribute[name.name='href'] > Literal[value=/^\\//]",
          message: 'Link by the route table: Routes.x from @/src/shell/routes, not a literal path.',
        },
        {
          selector: "Property[key.name='route'] > Literal[value=/^\\//]",
          message: 'Link by the route table: Routes.x from @/src/shell/routes, not a literal path.',
        },
      ],
    },
  },
  // A feature folder never imports another one, tests included; what two features share lives in
  // the ground folders (shell, session, backend, platform, shared, machines, notices), and the
  // stand-ins their tests share in src/testing, which only tests import.
  ...FEATURES.flatMap((feature) => {
    const files = [`src/${feature}/**/*.ts`, `src/${feature}/**/*.tsx`];
    const features = {
      group: FEATURES.filter((other) => other !== feature).flatMap(folderImports),
      message: `${feature}/ imports no other feature folder: move what both need to machines/, shared/ or another ground folder.`,
    };
    return [
      { files, rules: { 'no-restricted-imports': ['error', { patterns: [features] }] } },
      {
        files,
        ignores: TEST_FILES,
        rules: { 'no-restricted-imports': ['error', { patterns: [features, TESTING] }] },
      },
    ];
  }),
  {
    files: [
      'app/**/*.tsx',
      ...GROUND.flatMap((folder) => [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`]),
    ],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [TESTING] }] },
  },
  // The dev server in layers: routes stand on the simulator and the data access; the simulator on
  // the data access; the data access on the helpers (db, envelope, clock, money, schemas) only.
  // Demo data (demo/) is written by seed.ts and read by nothing below it.
  ...[
    { layer: 'data', below: ['routes', 'sim', 'demo', 'maps/routes', 'seed', 'server'] },
    { layer: 'sim', below: ['routes', 'demo', 'seed', 'server'] },
    { layer: 'routes', below: ['demo', 'seed', 'server'] },
  ].map(({ layer, below }) => ({
    files: [`dev-server/src/${layer}/**/*.ts`],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: below.flatMap((other) => [`../${other}`, `../${other}/*`]),
              message: `dev-server ${layer}/ stands below ${below.join(', ')}: move what it needs down a layer.`,
            },
          ],
        },
      ],
    },
  })),
]);
