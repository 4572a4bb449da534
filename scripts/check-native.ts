// Capacitor's CLI only warns when core and the platforms drift apart or a plugin was built for another
// major, and the phone build then breaks far from the cause. This reads what is installed (no network)
// and fails instead.
//
//   npx tsx scripts/check-native.ts [project-dir]
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import semver from 'semver';

const CAPACITOR = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];
const CORE = '@capacitor/core';

interface PackageJson {
  name?: string;
  version?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
  capacitor?: unknown;
}

export interface NativeReport {
  /** The one version of core, cli, android and ios; undefined when they disagree or core is missing. */
  version?: string;
  plugins: string[];
  problems: string[];
}

export function checkNative(root: string): NativeReport {
  const project = readJson(join(root, 'package.json'));
  if (!project) return { plugins: [], problems: [`${root} has no package.json`] };
  const listed = Object.keys({ ...project.dependencies, ...project.devDependencies }).sort();
  const problems: string[] = [];

  const installed = new Map<string, PackageJson>();
  for (const name of listed) {
    const pkg = readJson(join(root, 'node_modules', name, 'package.json'));
    if (pkg) installed.set(name, pkg);
    else problems.push(`${name} is in package.json but not installed: run npm ci`);
  }

  if (!listed.includes(CORE)) return { plugins: [], problems: [`package.json does not list ${CORE}`, ...problems] };
  const platform = CAPACITOR.filter((name) => installed.has(name)).map((name) => ({
    name,
    version: installed.get(name)!.version ?? '?',
  }));
  const versions = new Set(platform.map((p) => p.version));
  if (versions.size > 1) {
    problems.push(`The Capacitor packages must share one version, but ${platform.map((p) => `${p.name} is ${p.version}`).join(', ')}`);
  }
  const version = versions.size === 1 ? [...versions][0] : undefined;
  const coreVersion = installed.get(CORE)?.version;
  if (!coreVersion) return { plugins: [], problems };
  if (!semver.valid(coreVersion)) return { plugins: [], problems: [...problems, `${CORE} has no readable version`] };

  const plugins: string[] = [];
  for (const [name, pkg] of installed) {
    if (CAPACITOR.includes(name)) continue;
    const peer = pkg.peerDependencies?.[CORE];
    if (pkg.capacitor === undefined && peer === undefined) continue;
    plugins.push(name);
    problems.push(...checkPlugin(`${name}@${pkg.version}`, peer, join(root, 'node_modules', name), coreVersion));
  }
  return { version, plugins, problems };
}

function checkPlugin(id: string, peer: string | undefined, dir: string, coreVersion: string): string[] {
  const project = `the project has Capacitor ${coreVersion}`;
  const problems: string[] = [];
  if (peer !== undefined) {
    if (!semver.validRange(peer)) return [`${id} declares an unreadable ${CORE} range "${peer}"`];
    if (!semver.satisfies(coreVersion, peer)) problems.push(`${id} needs ${CORE} ${peer}, ${project}`);
  }

  const swiftPath = join(dir, 'Package.swift');
  const swift = existsSync(swiftPath) ? capacitorInPackageSwift(readFileSync(swiftPath, 'utf8')) : undefined;
  if (swift?.range === null) {
    problems.push(`${id} names Capacitor in Package.swift as ${swift.requirement}, which this check cannot read`);
  } else if (swift?.range) {
    // What the iOS build resolves against: the most exact statement of the majors the plugin was built for.
    if (!semver.satisfies(coreVersion, swift.range))
      problems.push(`${id} is built for Capacitor ${swift.requirement} (Package.swift), ${project}`);
  } else if (peer !== undefined) {
    // An open range such as ">=8.0.0" cannot vouch for majors that did not exist yet: its lower bound is
    // the major the plugin was built for.
    const built = semver.minVersion(peer)?.major;
    if (openEnded(peer) && built !== semver.major(coreVersion))
      problems.push(`${id} is built for Capacitor ${built} (${CORE} ${peer}), ${project}`);
  } else {
    problems.push(`${id} declares no Capacitor version (no ${CORE} peer dependency, none in Package.swift)`);
  }
  return problems;
}

function openEnded(range: string): boolean {
  return semver.satisfies('100000.0.0', range);
}

export interface SwiftRequirement {
  /** The requirement as written, e.g. `from: "8.0.0"`. */
  requirement: string;
  /** As an npm range; null when written in a form not understood; undefined for `path:`, `branch:`, `revision:`. */
  range: string | null | undefined;
}

/** The Capacitor dependency of a plugin's Package.swift, or undefined when it names none. */
export function capacitorInPackageSwift(content: string): SwiftRequirement | undefined {
  for (const call of packageCalls(content)) {
    if (!/url:\s*"https:\/\/github\.com\/ionic-team\/capacitor(?:-swift-pm)?(?:\.git)?\/?"/i.test(call)) continue;
    const requirement = call
      .replace(/^[\s\S]*?url:\s*"[^"]*"\s*,?\s*/, '')
      .replace(/\)\s*$/, '')
      .trim();
    return { requirement, range: swiftRange(requirement) };
  }
  return undefined;
}

function swiftRange(requirement: string): string | null | undefined {
  const v = '"(\\d[^"]*)"';
  const forms: [RegExp, (a: string, b: string) => string][] = [
    [new RegExp(`^${v}\\s*\\.\\.<\\s*${v}$`), (a, b) => `>=${a} <${b}`],
    [new RegExp(`^${v}\\s*\\.\\.\\.\\s*${v}$`), (a, b) => `>=${a} <=${b}`],
    [new RegExp(`^\\.upToNextMinor\\(\\s*from:\\s*${v}\\s*\\)$`), (a) => `~${a}`],
    [new RegExp(`^(?:\\.upToNextMajor\\(\\s*)?from:\\s*${v}\\s*\\)?$`), (a) => `^${a}`],
    [new RegExp(`^(?:exact:\\s*${v}|\\.exact\\(\\s*${v}\\s*\\))$`), (a, b) => a ?? b],
  ];
  for (const [pattern, toRange] of forms) {
    const match = requirement.match(pattern);
    if (match) return semver.validRange(toRange(match[1], match[2])) ?? null;
  }
  return /^(?:path|branch|revision):/.test(requirement) ? undefined : null;
}

/** The text of every `.package(...)` call, with nested parentheses balanced. */
function packageCalls(content: string): string[] {
  const calls: string[] = [];
  for (let start = content.indexOf('.package('); start >= 0; start = content.indexOf('.package(', start + 1)) {
    let depth = 0;
    for (let i = start + '.package'.length; i < content.length; i++) {
      if (content[i] === '(') depth++;
      else if (content[i] === ')' && --depth === 0) {
        calls.push(content.slice(start + '.package('.length, i + 1));
        break;
      }
    }
  }
  return calls;
}

function readJson(path: string): PackageJson | undefined {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as PackageJson) : undefined;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const report = checkNative(resolve(process.argv[2] ?? '.'));
  if (report.problems.length) {
    console.error('The native layer mixes Capacitor versions:');
    for (const problem of report.problems) console.error(`  - ${problem}`);
    console.error('Move @capacitor/core, cli, android and ios together, and every plugin to its release for that major.');
    process.exit(1);
  }
  console.log(`Capacitor ${report.version}: core, cli, android, ios and ${report.plugins.length} plugins agree.`);
}
