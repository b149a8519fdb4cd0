// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// The rule itself: the plugin's index finds its rules through require.extensions, which Jest's
// loader leaves empty (scripts/colourLiterals.test.ts lints under Jest).
const i18next = {
  rules: { 'no-literal-string': require('eslint-plugin-i18next/lib/rules/no-literal-string') },
};

/** The feature folders under src/: each stands on the ground folders and on none of the others. */
const FEATURES = [
  'account',
  'billing',
  'device',
  'engine',
  'finance',
  'fuel',
  'home',
  'jobs',
  'machineMonth',
  'maps',
  'reports',
  'team',
];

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
const GROUND = ['shell', 'session', 'backend', 'shared', 'machines', 'notices', 'ledger', 'data'];

const ROUTE_MESSAGE = 'Link by the route table: Routes.x from @/src/shell/routes, not a literal path.';
const ROUTE_LINKS = [
  'CallExpression[callee.property.name=/^(push|replace|navigate|dismissTo)$/] > Literal.arguments[value=/^\\//]',
  "JSXAttribute[name.name='href'] > Literal[value=/^\\//]",
  "Property[key.name='route'] > Literal[value=/^\\//]",
].map((selector) => ({ selector, message: ROUTE_MESSAGE }));

/**
 * Where a colour may be written out: the theme, a folder's look module (look.ts) that names its
 * own shades, the platform ports (which import nothing from the shell), and the printed documents,
 * whose HTML the print frame renders without the app's styles.
 */
const COLOUR_FILES = [
  'src/shell/theme/**',
  'src/**/look.ts',
  'src/platform/**',
  'src/jobs/invoice.ts',
  'src/reports/reportDocument.ts',
  'src/machineMonth/statementDocument.ts',
];

/** The CSS colour names a hand is likely to type (light/dark variants included). */
const NAMED_COLOUR =
  '/^(light|dark)?(white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|brown|cyan|magenta|navy|teal|silver|gold|maroon|olive|lime|aqua|fuchsia|violet|indigo|crimson|coral|salmon|tomato|khaki|beige|ivory|tan)$/';

const COLOUR_MESSAGE =
  'A colour comes from Colors (src/shell/theme) or from a look module beside the component, not a literal.';
const COLOUR_LITERALS = [
  // '#RGB', '#RGBA', '#RRGGBB', '#RRGGBBAA'
  'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
  'Literal[value=/^(rgb|rgba|hsl|hsla)\\(/]',
  'TemplateElement[value.raw=/#[0-9a-fA-F]{3,8}\\b|(rgb|rgba|hsl|hsla)\\(/]',
  // A named colour given to a colour property or prop ('white', color="red").
  `Property[key.name=/[cC]olor$/] > Literal.value[value=${NAMED_COLOUR}]`,
  `JSXAttribute[name.name=/[cC]olor$/] > Literal[value=${NAMED_COLOUR}]`,
].map((selector) => ({ selector, message: COLOUR_MESSAGE }));

/** The web bundle replaces expo-router's <Head> with a stand-in that draws nothing (metro.config.js). */
const HEAD = {
  group: ['expo-router/head'],
  message: 'The web bundle has no <Head>: write the page head in public/index.html.',
};

/**
 * Components show texts from the catalogues (texts.ts beside them, through useTexts), never a
 * literal: JSX text and the props that carry words are checked. Names of icons, styles and test ids
 * pass. The folders whose screens read the catalogues so far.
 */
const CATALOGUE_FOLDERS = [
  'shell',
  'account',
  'home',
  'device',
  'notices',
  'jobs',
  'billing',
  'team',
  'reports',
  'finance',
  'ledger',
  'maps',
  'machineMonth',
  'machines',
  'engine',
  'fuel',
];
const TEXT_PROPS = [
  'title',
  'subtitle',
  'label',
  'placeholder',
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'message',
  'retryLabel',
  'buttonText',
  'highlightLabel',
  'closeLabel',
  'backLabel',
  'showLabel',
  'hideLabel',
  'emptyText',
  'hint',
];
const LITERAL_TEXTS = {
  files: CATALOGUE_FOLDERS.map((folder) => `src/${folder}/**/*.tsx`),
  ignores: ['**/*.test.tsx', '**/testKit.tsx'],
  plugins: { i18next },
  rules: {
    'i18next/no-literal-string': [
      'error',
      {
        mode: 'jsx-only',
        'jsx-attributes': { include: TEXT_PROPS },
        // Punctuation and digits, all-capital words and acronyms, the brand, field names, the
        // currency sign and the separators of a line of figures.
        words: { exclude: ['[0-9!-/:-@[-`{-~•·\\s]+', '[A-Z_-]+', 'FENRO PRO', 'user_id', 'Rs\\.'] },
        // A form's own field builders and the input kinds they are given.
        callees: { exclude: ['input', 'field', 'require', 't'] },
        'object-properties': { exclude: ['[A-Z_-]+', 'keyboardType', 'autoCapitalize', 'autoComplete'] },
        message: 'A text the user sees comes from the catalogue (texts.ts and useTexts), not a literal.',
      },
    ],
  },
};

const TESTING = {
  group: [...folderImports('testing'), '../../testing'],
  message: 'src/testing holds test stand-ins: only tests import it.',
};

/** Functions longer than this (blank lines and comments aside) are split into named steps. */
const FUNCTION_LINES = { max: 110, skipBlankLines: true, skipComments: true };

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
    // Tests and journeys read best as one story each and are left out.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs', '**/*.cjs'],
    ignores: [...TEST_FILES, 'e2e/**'],
    rules: { 'max-lines-per-function': ['error', FUNCTION_LINES] },
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // Node's own modules, then packages, then the repo's own (@/...), then relative paths; each
      // group apart and in alphabetical order, so an import has one place to go.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  LITERAL_TEXTS,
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
            HEAD,
          ],
        },
      ],
    },
  },
  {
    // Links go through the route table (src/shell/routes.ts), so every path is named once; colours
    // come from the theme or a feature's look module, so a shade is named once.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [...TEST_FILES, 'src/shell/routes.ts', ...COLOUR_FILES],
    rules: { 'no-restricted-syntax': ['error', ...ROUTE_LINKS, ...COLOUR_LITERALS] },
  },
  {
    files: COLOUR_FILES,
    ignores: TEST_FILES,
    rules: { 'no-restricted-syntax': ['error', ...ROUTE_LINKS] },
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
      { files, rules: { 'no-restricted-imports': ['error', { patterns: [features, HEAD] }] } },
      {
        files,
        ignores: TEST_FILES,
        rules: { 'no-restricted-imports': ['error', { patterns: [features, TESTING, HEAD] }] },
      },
    ];
  }),
  {
    files: [
      'app/**/*.tsx',
      ...GROUND.flatMap((folder) => [`src/${folder}/**/*.ts`, `src/${folder}/**/*.tsx`]),
    ],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': ['error', { patterns: [TESTING, HEAD] }] },
  },
  {
    // The contract is shared by the app and the dev server, so it stands on neither.
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', '../*'],
              message: 'contract/ imports nothing of the app or the dev server: it is what both import.',
            },
          ],
        },
      ],
    },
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
