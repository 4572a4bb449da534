// `npm run backend -- [--port=3100] [--host=127.0.0.1] [--scenario=default] [--control] [--origin=https://example.org] [--branch-port=3101]`
import { startDemoBackend } from './server';
import { DEMO_CUSTOMER, SCENARIOS, isScenario } from './state';

function parse(argv: string[]) {
  const options = {
    port: 3100,
    host: '127.0.0.1',
    scenario: 'default' as string,
    control: false,
    origins: [] as string[],
    branchPort: undefined as number | undefined,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // Splits at the first `=` only: `--host=a=b` gives `host` and `a=b`. Without a `=`, `inline`
    // is undefined.
    const [name, inline] = arg.startsWith('--') ? (arg.slice(2).split(/=(.*)/s, 2) as [string, string | undefined]) : [arg, undefined];
    // Takes the inline value, else the next argument, moving `i` on so the loop does not read that
    // argument as an option. Call it at most once per option. `--host=` gives an empty string and
    // leaves the next argument alone.
    const value = () => inline ?? argv[++i] ?? '';
    switch (name) {
      case 'port':
        options.port = Number(value());
        break;
      case 'host':
        options.host = value();
        break;
      case 'scenario':
        options.scenario = value();
        break;
      case 'origin':
        options.origins.push(value());
        break;
      case 'branch-port':
        options.branchPort = Number(value());
        break;
      case 'control':
        options.control = true;
        break;
      default:
        throw new Error(`Unknown argument ${arg}`);
    }
  }
  // Checked after the loop, so the last `--port` counts. Text that is no number has become NaN and
  // fails `isInteger`; 0 passes.
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) throw new Error('--port must be a port number');
  const { branchPort } = options;
  // 65533 is the highest value that leaves two ports above it, 65534 and 65535.
  if (branchPort !== undefined && (!Number.isInteger(branchPort) || branchPort < 1 || branchPort > 65533))
    throw new Error('--branch-port must be a port number with two more after it');
  if (!isScenario(options.scenario)) throw new Error(`--scenario must be one of ${SCENARIOS.join(', ')}`);
  // Sets `scenario` again because the check above narrows that property, not the type of `options`
  // as a whole.
  return { ...options, scenario: options.scenario };
}

try {
  const options = parse(process.argv.slice(2));
  const backend = await startDemoBackend(options);
  const shown = backend.url.replace('//127.0.0.1:', '//localhost:');
  console.log(`Demo shop backend (${options.scenario}) on ${backend.url} — the app's endpoint: ${shown}/api`);
  for (const branch of backend.branches) console.log(`  branch "${branch.name}" on ${branch.origin}`);
  if (options.control) console.log(`  control routes on ${backend.url}/__control`);
  console.log(`  demo customer: ${DEMO_CUSTOMER.email} / ${DEMO_CUSTOMER.password}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.on(signal, () => {
      // A handler replaces Node's default of ending on the signal, so the process has to exit
      // explicitly, once `close` has resolved.
      void backend.close().then(() => process.exit(0));
    });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
