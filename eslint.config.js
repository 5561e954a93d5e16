import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';
import { readdirSync } from 'node:fs';

// Identifiers that must never reach the debug logger.
const secretName = '/(token|password|secret)/i';
const loggerRules = [
  {
    selector: `CallExpression[callee.name='debugLog'] Identifier[name=${secretName}]`,
    message: 'Tokens, passwords and secrets never reach the debug log.',
  },
  {
    selector: `CallExpression[callee.name='debugLog'] MemberExpression[computed=true] > Literal.property[value=${secretName}]`,
    message: 'Tokens, passwords and secrets never reach the debug log.',
  },
];
// The client never writes them to the console either (tools may print a demo login).
const consoleRule = {
  selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretName}]`,
  message: 'Tokens, passwords and secrets never reach a log.',
};

// End-to-end taps go through one helper that first checks what a person would see.
const e2eTapRule = {
  selector:
    "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(click|dblclick|tap|check|uncheck|setChecked|dispatchEvent)$/]",
  message:
    'Tap through tap() in e2e/page-models/tap.ts: it checks the target is on screen and uncovered.',
};

const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

// Colours are named entries of AppColors (src/theme.ts); a page never writes a hex colour.
const hexColour = '/#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/';
const colourMessage = 'Name the colour in AppColors (src/theme.ts) and use that entry.';
const colourRules = [
  { selector: `Literal[value=${hexColour}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${hexColour}]`, message: colourMessage },
];

// Pages that load on demand are opened through one module of lazy pages only.
const lazyPageRules = [
  {
    selector: 'ImportExpression[source.value=/(^|\\/)view\\//]',
    message: 'A page that loads on demand has its entry in src/config/lazy-pages.tsx.',
  },
  {
    selector: "ImportDeclaration[source.value='react'] ImportSpecifier[imported.name='lazy']",
    message: 'Load a page on demand through lazyPage (src/shared/lazy-page.tsx).',
  },
];

/** One layer's forbidden neighbours, as import patterns. */
const zone = (message, ...layers) => ({
  group: layers.flatMap((l) => [`**/${l}`, `**/${l}/**`, `./${l}/**`]),
  message,
});

/**
 * The features under src/view/. Each imports only its own folder, the kit and the two
 * neutral folders every feature may draw from: the master-data pickers and the pieces of a
 * checklist record (header card, texts, filters, refresh flag, slots, line photos).
 */
const neutralFeatures = ['master-data', 'checklist-record'];
const features = readdirSync(new URL('./src/view', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !neutralFeatures.includes(entry.name))
  .map((entry) => entry.name);
/** Another feature's folder, reached as a sibling (`../history/…`) or through view/. */
const featureImport = (names) => ({
  regex: `^(\\.\\./)+(view/)?(${names.join('|')})(/|$)`,
  message:
    'A feature imports another only through the kit (shared, core, models, platform, ' +
    'services, config), view/master-data or view/checklist-record.',
});
const featureZones = [
  ...features.map((feature) => ({
    files: [`src/view/${feature}/**`],
    patterns: [featureImport(features.filter((other) => other !== feature))],
  })),
  // The checklist record's pieces are drawn by several features and belong to none.
  { files: ['src/view/checklist-record/**'], patterns: [featureImport(features)] },
];

// Pages reach the server through a repository or service.
const pageFiles = ['src/**/*-page.tsx', 'src/**/*-page-state.ts', 'src/**/*-page-state.tsx'];
const pagePatterns = [
  {
    group: ['**/core/network/api-client'],
    message: 'Pages reach the server through a repository or service, never the API client.',
  },
];

/**
 * The layer directions. Tests may reach across (a kit test builds its loaders from the
 * features); the code itself may not.
 */
const zones = [
  {
    files: ['src/core/**'],
    patterns: [
      zone(
        'core/ is the transport and storage: it imports no shared, view or services.',
        'shared',
        'view',
        'services',
      ),
    ],
  },
  {
    files: ['src/shared/**'],
    patterns: [
      zone('shared/ is the kit: it imports no feature (view/).', 'view'),
      {
        group: ['**/config/lazy-pages'],
        message:
          'shared/ opens pages by route name or through a slot that start-up fills ' +
          '(src/config/page-slots.tsx), never through config/lazy-pages.',
      },
    ],
  },
  {
    files: ['src/platform/**'],
    patterns: [
      zone(
        'platform/ layers import nothing of the app: start-up hands them what they need.',
        'config',
        'core',
        'view',
        'shared',
      ),
    ],
  },
  {
    files: ['fake-backend/**'],
    patterns: [
      {
        regex: '(^|/)src/(?!core/network/scramble$)',
        message:
          'The fake backend imports only the shared protocol module (src/core/network/scramble).',
      },
    ],
  },
  ...featureZones,
];
/**
 * One rule holds every pattern a file is under: a later entry replaces an earlier one's
 * options, so a page inside a zone gets the zone's patterns and the page patterns together.
 */
const layerZones = [
  ...zones,
  { files: pageFiles, patterns: pagePatterns },
  ...zones
    .filter(({ files }) => files.every((glob) => glob.startsWith('src/')))
    .map(({ files, patterns }) => ({
      files: files.flatMap((glob) => pageFiles.map((page) => [glob, page])),
      patterns: [...patterns, ...pagePatterns],
    })),
].map(({ files, patterns }) => ({
  files,
  ignores: tests,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
}));

export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.tmp', 'public/zxing'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  reactHooks.configs.flat['recommended-latest'],
  { files: ['src/**/*.tsx'], ...jsxA11y.flatConfigs.recommended },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      'no-restricted-syntax': ['error', ...loggerRules],
    },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['src/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...loggerRules,
        consoleRule,
        ...lazyPageRules,
        ...colourRules,
      ],
    },
  },
  {
    files: ['src/config/lazy-pages.tsx', 'src/shared/lazy-page.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...loggerRules, consoleRule, ...colourRules] },
  },
  // The theme defines the colours; tests compare against the literal values on purpose.
  {
    files: ['src/theme.ts', ...tests],
    rules: { 'no-restricted-syntax': ['error', ...loggerRules, consoleRule, ...lazyPageRules] },
  },
  {
    files: tests,
    rules: { 'no-restricted-syntax': ['error', ...loggerRules, consoleRule] },
  },
  // Requests go through the transport (core/network) or a platform layer, never a bare fetch.
  {
    files: ['src/**'],
    ignores: ['src/core/network/**', 'src/platform/**', ...tests],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use the API client or the platform download layer.' },
      ],
    },
  },
  ...layerZones,
  {
    files: ['e2e/**'],
    ignores: ['e2e/page-models/tap.ts'],
    rules: { 'no-restricted-syntax': ['error', ...loggerRules, e2eTapRule] },
  },
  // Playwright fixtures call their `use` argument, which is not a React hook; start-up and
  // the test renderer install layers with `Holder.use(port)`, which is not one either.
  {
    files: ['e2e/**', 'src/startup.ts', 'src/test/render-app.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
