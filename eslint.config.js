import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import globals from 'globals';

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

const tests = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

// Colours are named entries of AppColors (src/theme.ts); a page never writes a hex colour.
const hexColour = '/#([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b/';
const colourMessage = 'Name the colour in AppColors (src/theme.ts) and use that entry.';
const colourRules = [
  { selector: `Literal[value=${hexColour}]`, message: colourMessage },
  { selector: `TemplateElement[value.raw=${hexColour}]`, message: colourMessage },
];
// Pages being split into state and view; they take their colours from AppColors with that
// change and leave this list then.
const colourPending = [
  'src/view/checklist/checklist-fill-page.tsx',
  'src/view/checklist/checklist-item-sheet.tsx',
  'src/shared/filter-sheet/checklist-filter-sheet.tsx',
  'src/view/history/checklist-history-page.tsx',
  'src/view/history/checklist-detail-page.tsx',
  'src/view/history/printable-checklist.tsx',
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
 * The layer directions. Tests may reach across (a kit test builds its loaders from the
 * features); the code itself may not.
 */
const layerZones = [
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
    patterns: [zone('shared/ is the kit: it imports no feature (view/).', 'view')],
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
    files: ['src/**/*-page.tsx', 'src/**/*-page-state.ts', 'src/**/*-page-state.tsx'],
    patterns: [
      {
        group: ['**/core/network/api-client'],
        message: 'Pages reach the server through a repository or service, never the API client.',
      },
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
    files: ['src/theme.ts', ...colourPending, ...tests],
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
  // Playwright fixtures call their `use` argument, which is not a React hook; start-up and
  // the test renderer install layers with `Holder.use(port)`, which is not one either.
  {
    files: ['e2e/**', 'src/startup.ts', 'src/test/render-app.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
