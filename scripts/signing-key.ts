import { randomBytes } from 'node:crypto';

/**
 * The token signing key of a development or test run. It is never committed: a run
 * uses the one in the environment or makes a fresh one, and hands the same key to the
 * client build and the fake backend.
 */
export function runSigningKey(): string {
  return process.env.VITE_TOKEN_SIGNING_KEY || randomBytes(32).toString('hex');
}
