import { resolve } from 'node:path';
import { startServer } from './server';

/**
 * Entry for `tsx fake-backend/main.ts`: settings come from the environment. The test
 * switches under /__test are served only with `--test-endpoints` (the browser tests pass it).
 */
const port = Number(process.env.PORT ?? 4173);
const signingKey = process.env.VITE_TOKEN_SIGNING_KEY;
if (!signingKey) {
  console.error('VITE_TOKEN_SIGNING_KEY must be set (npm start generates one).');
  process.exit(1);
}
const { url } = startServer({
  port,
  signingKey,
  scenario: process.env.FAKE_SCENARIO ?? 'default',
  staticDir: resolve(process.env.STATIC_DIR ?? 'dist'),
  testEndpoints: process.argv.includes('--test-endpoints'),
});
console.log(`Fake backend listening on ${url}`);
