// `npm start`: the demo shop backend and the app's dev server side by side.
// Arguments go to the backend, e.g. `npm start -- --scenario=branches`.
import { spawn } from 'node:child_process';

const backendArgs = process.argv.slice(2);
const children = [];
const run = (name, command, args, env = {}) => {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
  const prefix = (data) =>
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

run('backend', 'npx', ['tsx', 'demo-backend/main.ts', ...backendArgs]);
run('app', 'npx', ['ng', 'serve', '--port=4200', '--host=localhost', '--no-open']);
console.log('\n  The app: http://localhost:4200/   (demo backend: http://localhost:3100/api)\n');
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((child) => child.kill(signal)));
