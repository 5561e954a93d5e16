import { spawnSync } from 'node:child_process';
import { compressAssets } from './compress-assets';

/**
 * Builds the client with the given build settings added to the environment, then writes the
 * compressed copies the server sends.
 */
export function buildClient(env: Record<string, string>, outDir = 'dist'): void {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  compressAssets(outDir);
}
