import { spawnSync } from 'node:child_process';
import { buildClient } from './build-client';
import { runSigningKey } from './signing-key';

/**
 * Builds the client with a fresh signing key and runs the browser tests against it.
 * Each port gets its own build folder, so runs on different ports never share files.
 * `--build-only` stops after the build; `--built` runs the tests on the build already in
 * the port's folder, which must have been made with the VITE_TOKEN_SIGNING_KEY now set
 * (`npm test` builds while the other checks run). Other arguments go to Playwright.
 */
const args = process.argv.slice(2);
const buildOnly = args.includes('--build-only');
const built = args.includes('--built');
if (built && !process.env.VITE_TOKEN_SIGNING_KEY) {
  console.error('--built needs the VITE_TOKEN_SIGNING_KEY the build was made with');
  process.exit(1);
}
const signingKey = runSigningKey();
const port = process.env.E2E_PORT ?? '4380';
const outDir = `.tmp/dist-${port}`;
if (!built) {
  // Shorter transport time-outs, so the time-out cases wait seconds; still well above the
  // slow answers other specs hold back (up to 2.5 s) on a loaded machine.
  buildClient(
    { VITE_TOKEN_SIGNING_KEY: signingKey, BUILD_GALLERY: '1', VITE_TIMEOUT_SCALE: '0.4' },
    outDir,
  );
}
if (buildOnly) process.exit(0);
const playwrightArgs = args.filter((a) => a !== '--built' && a !== '--build-only');
const result = spawnSync('npx', ['playwright', 'test', ...playwrightArgs], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TOKEN_SIGNING_KEY: signingKey, E2E_PORT: port, STATIC_DIR: outDir },
});
process.exit(result.status ?? 1);
