import { runSideBySide, type Job } from './side-by-side';

/**
 * `npm run check`: ESLint, Prettier and the type check side by side; the check fails when
 * any of them fails. ESLint lints on four threads of its own.
 */
const tool = (name: string, command: string, args: string[]): Job => ({
  name,
  command: 'npx',
  args: ['--no-install', command, ...args],
});

const passed = await runSideBySide([
  tool('ESLint', 'eslint', ['.', '--max-warnings', '0', '--concurrency', '4']),
  tool('Prettier', 'prettier', ['--check', '.']),
  tool('TypeScript', 'tsc', ['--noEmit']),
]);
process.exit(passed ? 0 : 1);
