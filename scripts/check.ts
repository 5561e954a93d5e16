import { spawn } from 'node:child_process';

/**
 * `npm run check`: ESLint, Prettier and the type check side by side. Each tool's output is
 * printed whole once it ends (not interleaved); the check fails when any of them fails.
 */
const tools: [name: string, command: string, args: string[]][] = [
  ['ESLint', 'eslint', ['.', '--max-warnings', '0']],
  ['Prettier', 'prettier', ['--check', '.']],
  ['TypeScript', 'tsc', ['--noEmit']],
];

function run([name, command, args]: (typeof tools)[number]): Promise<boolean> {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn('npx', ['--no-install', command, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    let ended = false;
    const finish = (ok: boolean, note = '') => {
      if (ended) return;
      ended = true;
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const text = Buffer.concat(output).toString().trimEnd();
      console.log(`== ${name}: ${ok ? 'passed' : 'FAILED'} (${seconds} s)${note}`);
      if (text) console.log(text);
      done(ok);
    };
    child.on('error', (e) => finish(false, ` ${e.message}`));
    child.on('close', (code) => finish(code === 0));
  });
}

const results = await Promise.all(tools.map(run));
process.exit(results.every(Boolean) ? 0 : 1);
