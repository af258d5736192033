// Times code in a process of its own. A process that has loaded the browser tools (Playwright, Lighthouse) holds a
// heap many times the app's, and its collections slow the code measured beside them by a third or more.
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';

const entry = resolve('bench/fresh-process.ts');

/** What `run` exported by the bench module `file` returns, called in each of `count` new processes in turn. */
export async function inFreshProcesses<T>(file: string, run: string, count = 3): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < count; i++) results.push(await inFreshProcess<T>(file, run));
  return results;
}

/** What `run` exported by the bench module `file` returns, called with `args` in a new process. */
export function inFreshProcess<T>(file: string, run: string, args: string[] = []): Promise<T> {
  return new Promise((done, fail) => {
    execFile(process.execPath, ['--import', 'tsx', entry, file, run, ...args], (error, stdout, stderr) => {
      if (error) fail(new Error(`${file} ${run} failed: ${stderr || error.message}`));
      else done(JSON.parse(stdout) as T);
    });
  });
}

async function main(file: string, run: string, args: string[]): Promise<void> {
  const bench = (await import(resolve(file))) as Record<string, (...args: string[]) => Promise<unknown>>;
  process.stdout.write(JSON.stringify(await bench[run](...args)));
}

if (process.argv[1] === entry) {
  const [file, run, ...args] = process.argv.slice(2);
  main(file, run, args).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
