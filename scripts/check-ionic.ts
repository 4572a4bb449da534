// The app subclasses Ionic's router outlet, tabs and back button and imports Ionic's files by path
// (to keep @angular/forms out of the first download); no release promises to keep those. Ionic is
// pinned to the release they were written against, and this fails when another one is installed.
//
//   npx tsx scripts/check-ionic.ts [project-dir]
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import semver from 'semver';

export const IONIC = ['@ionic/angular', '@ionic/core', 'ionicons'];

export interface IonicReport {
  problems: string[];
  /** The sources that reach into Ionic's files, with what each takes from there. */
  dependents: string[];
}

export function checkIonic(root: string): IonicReport {
  const project = readJson(join(root, 'package.json'));
  const pins: Record<string, string> = { ...project?.dependencies, ...project?.devDependencies };
  const problems: string[] = [];
  for (const name of IONIC) {
    const pin = pins[name];
    if (pin === undefined) {
      problems.push(`package.json does not list ${name}: pin it to the version installed with @ionic/angular`);
      continue;
    }
    if (!semver.valid(pin)) problems.push(`package.json allows ${name} "${pin}": pin one exact version`);
    const installed = readJson(join(root, 'node_modules', name, 'package.json'))?.version;
    if (installed === undefined) problems.push(`${name} is not installed: run npm ci`);
    else if (semver.valid(pin) && installed !== pin) problems.push(`${name} ${installed} is installed, package.json pins ${pin}`);
  }
  // A second copy under another package means two sets of Ionic's classes in one app.
  for (const owner of IONIC) {
    for (const name of IONIC) {
      const nested = readJson(join(root, 'node_modules', owner, 'node_modules', name, 'package.json'));
      if (nested) problems.push(`${owner} has its own ${name} ${nested.version}: move the pins together`);
    }
  }
  return { problems, dependents: problems.length ? ionicDependents(root) : [] };
}

/** Every source under src/ that imports Ionic's files by path, and the classes it subclasses from there. */
export function ionicDependents(root: string): string[] {
  const dependents: string[] = [];
  for (const file of sources(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    const imports = [...text.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*'[./]*node_modules\/(@ionic\/[^']+|ionicons\/[^']+)'/g)];
    if (imports.length === 0) continue;
    const local = new Map<string, string>();
    for (const [, names] of imports) {
      for (const part of names!.split(',')) {
        const [imported, alias] = part.trim().split(/\s+as\s+/);
        if (imported) local.set(alias ?? imported, imported);
      }
    }
    const subclassed = [...text.matchAll(/class\s+\w+\s+extends\s+(\w+)/g)].map(([, base]) => base!).filter((base) => local.has(base));
    const files = imports.map(([, , path]) => path!.replace(/^@ionic\/angular\/dist\//, ''));
    const extendsText = subclassed.length ? `subclasses ${subclassed.map((base) => local.get(base)).join(', ')}; ` : '';
    dependents.push(`${relative(root, file)}: ${extendsText}imports ${files.join(', ')}`);
  }
  return dependents.sort();
}

function sources(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'generated' ? [] : sources(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

function readJson(
  path: string,
): { version?: string; dependencies?: Record<string, string>; devDependencies?: Record<string, string> } | undefined {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const root = resolve(process.argv[2] ?? '.');
  const report = checkIonic(root);
  if (report.problems.length) {
    console.error('Ionic is not the release the app was written against:');
    for (const problem of report.problems) console.error(`  - ${problem}`);
    console.error(
      [
        '',
        'The app subclasses Ionic classes and imports Ionic files by path. Before moving the pins, compare these',
        "with the new release's @ionic/angular/dist/common (constructor arguments, members, file names):",
        ...report.dependents.map((line) => `  - ${line}`),
        'then try the router outlet (page transitions, back navigation), the tabs, the back button and a modal in',
        '`npm start` and in the production build (npm run check:dev-server, npm run test:e2e), and pin',
        `${IONIC.join(', ')} to the exact new versions in package.json.`,
      ].join('\n'),
    );
    process.exit(1);
  }
  const versions = IONIC.map((name) => `${name} ${readJson(join(root, 'node_modules', name, 'package.json'))?.version}`);
  console.log(`Ionic as pinned: ${versions.join(', ')}.`);
}
