import { spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import type { FullConfig } from '@playwright/test';
import { WORKER_BACKENDS, workerBackendPort } from '../playwright.config';

const tsx = createRequire(import.meta.url).resolve('tsx/cli');

/** Starts one demo backend, with the control routes, and gives its port once it listens. */
function startBackend(port: number, branchPort: number | undefined, processes: ChildProcess[]): Promise<number> {
  const args = [tsx, 'demo-backend/main.ts', `--port=${port}`, '--control'];
  if (branchPort !== undefined) args.push(`--branch-port=${branchPort}`);
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'] });
  processes.push(child);
  let output = '';
  return new Promise((ready, failed) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const bound = /on http:\/\/[^:\s]+:(\d+)/.exec(output);
      if (bound) ready(Number(bound[1]));
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.on('exit', (code) => failed(new Error(`the demo backend on port ${port} ended with ${code}:\n${output}`)));
  });
}

/**
 * One demo backend per worker, so no test sees another's orders, sign-ins, failures or scenario.
 * Workers find theirs through WORKER_BACKENDS, which they inherit from this process.
 */
export default async function startBackends(config: FullConfig): Promise<() => Promise<void>> {
  const processes: ChildProcess[] = [];
  const stop = async () => {
    await Promise.all(
      processes.map(
        (child) =>
          new Promise<void>((stopped) => {
            if (child.exitCode !== null || child.signalCode !== null) return stopped();
            child.removeAllListeners('exit');
            child.once('exit', () => stopped());
            child.kill('SIGTERM');
          }),
      ),
    );
  };
  try {
    const ports = await Promise.all(
      Array.from({ length: config.workers }, (_, index) => {
        const port = workerBackendPort(index);
        // A fixed base gives each backend four ports: its own, then its three branch servers'.
        return startBackend(port, port === 0 ? undefined : port + 1, processes);
      }),
    );
    process.env[WORKER_BACKENDS] = ports.join(',');
  } catch (error) {
    await stop();
    throw error;
  }
  return stop;
}
