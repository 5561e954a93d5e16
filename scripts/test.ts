import { spawnSync } from 'node:child_process';
import { runSideBySide } from './side-by-side';
import { runSigningKey } from './signing-key';

/**
 * `npm test`: the check gate, the unit tests and the end-to-end build side by side, then
 * the end-to-end tests on that build. Nothing runs in the browser when an earlier step
 * failed.
 */
const env = { VITE_TOKEN_SIGNING_KEY: runSigningKey() };
const started = Date.now();
const passed = await runSideBySide([
  { name: 'Check', command: 'npx', args: ['--no-install', 'tsx', 'scripts/check.ts'], env },
  { name: 'Unit tests', command: 'npm', args: ['run', '--silent', 'test:unit'], env },
  {
    name: 'End-to-end build',
    command: 'npx',
    args: ['--no-install', 'tsx', 'scripts/e2e.ts', '--build-only'],
    env,
  },
]);
console.log(`== first stage: ${((Date.now() - started) / 1000).toFixed(1)} s`);
if (!passed) process.exit(1);
const e2e = spawnSync('npx', ['--no-install', 'tsx', 'scripts/e2e.ts', '--built'], {
  stdio: 'inherit',
  env: { ...process.env, ...env },
});
process.exit(e2e.status ?? 1);
