import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface StandIn {
  /** The origin the stand-in listens on, e.g. http://127.0.0.1:41234 */
  url: string;
  dataDir: string;
  /** Every line the stand-in printed on standard output so far. */
  output: string[];
  /** Waits for a line printed at index `fromLine` or later that matches, and answers the match. */
  waitForLine(pattern: RegExp, timeoutMs?: number, fromLine?: number): Promise<RegExpMatchArray>;
  stop(): Promise<void>;
}

const root = path.resolve(import.meta.dirname, '..');

/** Starts the stand-in on a free loopback port with a fresh data directory. */
export async function startStandIn(env: Record<string, string> = {}): Promise<StandIn> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'dwellbook-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/src/main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        DWELLBOOK_HOST: '127.0.0.1',
        DWELLBOOK_PORT: '0',
        DWELLBOOK_DATA_DIR: dataDir,
        // A build of one's own (DWELLBOOK_E2E_DIST) lets several builds be tested side by side.
        DWELLBOOK_DIST_DIR: process.env.DWELLBOOK_E2E_DIST || path.join(root, 'dist'),
        // Tests sign the same number in more than once within seconds.
        DWELLBOOK_OTP_RESEND_SECONDS: '0',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const output: string[] = [];
  const waiters = new Set<() => void>();
  let buffered = '';
  child.stdout!.setEncoding('utf8');
  child.stdout!.on('data', (chunk: string) => {
    buffered += chunk;
    const lines = buffered.split('\n');
    buffered = lines.pop() ?? '';
    output.push(...lines);
    for (const wake of [...waiters]) wake();
  });
  let stderr = '';
  child.stderr!.setEncoding('utf8');
  child.stderr!.on('data', (chunk: string) => {
    stderr += chunk;
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const waitForLine = (pattern: RegExp, timeoutMs = 15000, fromLine = 0) =>
    new Promise<RegExpMatchArray>((resolve, reject) => {
      const check = () => {
        for (const line of output.slice(fromLine)) {
          const m = line.match(pattern);
          if (m) {
            cleanup();
            resolve(m);
            return true;
          }
        }
        return false;
      };
      const timer = setTimeout(() => {
        cleanup();
        reject(new Error(`stand-in printed no line matching ${pattern} (stderr: ${stderr.slice(-500)})`));
      }, timeoutMs);
      const wake = () => void check();
      const cleanup = () => {
        clearTimeout(timer);
        waiters.delete(wake);
      };
      waiters.add(wake);
      check();
    });

  const started = await Promise.race([
    waitForLine(/^Dwellbook is running at (http:\/\/\S+)$/),
    exited.then(() => {
      throw new Error(`stand-in exited before it listened: ${stderr.slice(-1000)}`);
    }),
  ]);

  return {
    url: started[1]!,
    dataDir,
    output,
    waitForLine,
    async stop() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        const killer = setTimeout(() => child.kill('SIGKILL'), 3000);
        await exited;
        clearTimeout(killer);
      }
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
