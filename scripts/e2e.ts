import { spawnSync } from 'node:child_process';
import { buildClient } from './build-client';
import { runSigningKey } from './signing-key';

/**
 * Builds the client with a fresh signing key and runs the browser tests against it.
 * Each port gets its own build folder, so runs on different ports never share files.
 */
const signingKey = runSigningKey();
const port = process.env.E2E_PORT ?? '4380';
const outDir = `.tmp/dist-${port}`;
// Shorter transport time-outs, so the time-out cases wait seconds; still well above the
// slow answers other specs hold back (up to 2.5 s) on a loaded machine.
buildClient(
  { VITE_TOKEN_SIGNING_KEY: signingKey, BUILD_GALLERY: '1', VITE_TIMEOUT_SCALE: '0.4' },
  outDir,
);
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TOKEN_SIGNING_KEY: signingKey, E2E_PORT: port, STATIC_DIR: outDir },
});
process.exit(result.status ?? 1);
