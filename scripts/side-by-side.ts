import { spawn } from 'node:child_process';

/** One command of a group run side by side: a name for its report, the program and its arguments. */
export interface Job {
  name: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
}

function run({ name, command, args, env }: Job): Promise<boolean> {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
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

/**
 * Runs the jobs side by side and prints each one's output whole once it ends (never
 * interleaved). True when every job passed.
 */
export async function runSideBySide(jobs: Job[]): Promise<boolean> {
  const results = await Promise.all(jobs.map(run));
  return results.every(Boolean);
}
