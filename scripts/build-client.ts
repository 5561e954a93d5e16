import { spawnSync } from 'node:child_process';

/** Builds the client with the given build settings added to the environment. */
export function buildClient(env: Record<string, string>): void {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
