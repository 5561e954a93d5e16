import { spawnSync } from 'node:child_process';
import { buildClient } from './build-client';
import { runSigningKey } from './signing-key';

/** Builds the client with a fresh signing key and runs the browser tests against it. */
const signingKey = runSigningKey();
buildClient({ VITE_TOKEN_SIGNING_KEY: signingKey });
const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TOKEN_SIGNING_KEY: signingKey },
});
process.exit(result.status ?? 1);
