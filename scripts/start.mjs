// @ts-check
// `npm start`: the demo shop backend and the app's dev server side by side.
// Arguments go to the backend, e.g. `npm start -- --scenario=branches`, except `--app-port=4200`, the
// dev server's port. A backend `--port` other than the deployment's points the app at it.
import { spawn, spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const DEFAULT_BACKEND_PORT = 3100;

/**
 * @param {string[]} argv
 * @returns {{ appPort: number, backendPort: number | undefined, backendArgs: string[] }}
 */
export function parseStartArgs(argv) {
  /** @type {string[]} */
  const backendArgs = [];
  let appPort = 4200;
  let backendPort;
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].startsWith('--') ? argv[i].slice(2).split(/=(.*)/s, 2) : [argv[i], undefined];
    const value = () => inline ?? argv[++i];
    if (name === 'app-port') {
      appPort = port(value(), '--app-port');
      continue;
    }
    backendArgs.push(argv[i]);
    if (name === 'port') {
      backendPort = port(value(), '--port');
      if (inline === undefined) backendArgs.push(String(backendPort));
    }
  }
  return { appPort, backendPort, backendArgs };
}

/**
 * @param {string | undefined} text
 * @param {string} option
 */
function port(text, option) {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > 65535) throw new Error(`${option} must be a port number, not "${text ?? ''}"`);
  return value;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  let options;
  try {
    options = parseStartArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
  const { appPort, backendPort, backendArgs } = options;
  // `prestart` wrote the deployment's environment; a backend on another port needs the app built against it.
  if (backendPort !== undefined && !process.env.APP_ENDPOINT) {
    const env = { ...process.env, APP_ENDPOINT: `http://localhost:${backendPort}/api` };
    const written = spawnSync('node', ['scripts/write-environment.mjs'], { stdio: 'inherit', env });
    if (written.status !== 0) process.exit(written.status ?? 1);
  }

  /** @type {import('node:child_process').ChildProcess[]} */
  const children = [];
  /**
   * @param {string} name
   * @param {string} command
   * @param {string[]} args
   */
  const run = (name, command, args) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    const prefix = (/** @type {Buffer} */ data) =>
      data
        .toString()
        .split('\n')
        .filter(Boolean)
        .forEach((line) => console.log(`[${name}] ${line}`));
    child.stdout.on('data', prefix);
    child.stderr.on('data', prefix);
    child.on('exit', (code) => {
      console.log(`[${name}] stopped (${code ?? 'signal'})`);
      for (const other of children) if (other !== child) other.kill();
      process.exit(code ?? 0);
    });
    children.push(child);
  };

  // The tools themselves rather than npx, whose wrapper would stay behind when stopped, leaving them running.
  const require = createRequire(import.meta.url);
  const ng = join(dirname(require.resolve('@angular/cli/package.json')), 'bin', 'ng.js');
  run('backend', process.execPath, [require.resolve('tsx/cli'), 'demo-backend/main.ts', ...backendArgs]);
  run('app', process.execPath, [ng, 'serve', `--port=${appPort}`, '--host=localhost', '--no-open']);
  const shownBackend = backendPort ?? DEFAULT_BACKEND_PORT;
  console.log(`\n  The app: http://localhost:${appPort}/   (demo backend: http://localhost:${shownBackend}/api)\n`);
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM']))
    process.on(signal, () => children.forEach((child) => child.kill(signal)));
}
