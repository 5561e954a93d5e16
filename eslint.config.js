import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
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

export default tseslint.config(
  {
    ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.tmp', 'public/zxing'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': ['error', ...loggerRules],
    },
  },
  { files: ['src/**'], rules: { 'no-restricted-syntax': ['error', ...loggerRules, consoleRule] } },
  // Playwright fixtures call their `use` argument, which is not a React hook; start-up and
  // the test renderer install layers with `Holder.use(port)`, which is not one either.
  {
    files: ['e2e/**', 'src/startup.ts', 'src/test/render-app.tsx'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
