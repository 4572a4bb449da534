/*
 * Tests the check that a project's Capacitor packages share one version and that its plugins were
 * built for that version's major. Each case writes a throwaway project to the temp folder, with a
 * package.json and fake packages in node_modules, and compares the returned problems word for
 * word. The helpers build those files from short descriptions, and the folders are removed after
 * each test. The second group feeds Package.swift text directly to the parser.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { capacitorInPackageSwift, checkNative } from './check-native';

interface FakePackage {
  version: string;
  peer?: string;
  /** The Capacitor dependency line of its Package.swift. */
  swift?: string;
}

const roots: string[] = [];
// splice(0) empties the list while handing over its entries, so no folder is deleted twice by a
// later test.
afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));

/** A project whose package.json lists every package and whose node_modules holds the given ones. */
function project(packages: Record<string, FakePackage | undefined>): string {
  const root = mkdtempSync(join(tmpdir(), 'check-native-'));
  roots.push(root);
  // The range is "*" for each, so the versions in the expected messages can only come from the
  // installed packages.
  const dependencies = Object.fromEntries(Object.keys(packages).map((name) => [name, '*']));
  writeFileSync(join(root, 'package.json'), JSON.stringify({ name: 'app', dependencies }));
  for (const [name, pkg] of Object.entries(packages)) {
    // An undefined entry is listed in package.json but gets no folder, like a package that was
    // never installed.
    if (!pkg) continue;
    const dir = join(root, 'node_modules', name);
    mkdirSync(dir, { recursive: true });
    // The `capacitor` field is what marks a plugin. rxjs below has neither peer nor swift, gets no
    // such field and must not show up among the plugins.
    const json = {
      name,
      version: pkg.version,
      ...(pkg.peer ? { peerDependencies: { '@capacitor/core': pkg.peer } } : {}),
      ...(pkg.peer || pkg.swift ? { capacitor: { ios: { src: 'ios' } } } : {}),
    };
    writeFileSync(join(dir, 'package.json'), JSON.stringify(json));
    if (pkg.swift) writeFileSync(join(dir, 'Package.swift'), packageSwift(pkg.swift));
  }
  return root;
}

/**
 * The second dependency, from 1.0.0, is a decoy: a parser that took just any version in the file
 * could pick it up instead of Capacitor's.
 */
function packageSwift(capacitorDependency: string): string {
  return `// swift-tools-version: 5.9
import PackageDescription

let package = Package(
    name: "Plugin",
    platforms: [.iOS(.v15)],
    dependencies: [
        ${capacitorDependency},
        .package(url: "https://github.com/example/other.git", from: "1.0.0")
    ],
    targets: [.target(name: "Plugin", dependencies: [.product(name: "Capacitor", package: "capacitor-swift-pm")])]
)
`;
}

/**
 * The four packages of the platform itself. The second argument moves all but core:
 * platform('9.2.0', '9.1.0') gives core 9.2.0 and the other three 9.1.0.
 */
const platform = (version: string, others = version) => ({
  '@capacitor/core': { version },
  '@capacitor/cli': { version: others },
  '@capacitor/android': { version: others, peer: `^${version}` },
  '@capacitor/ios': { version: others, peer: `^${version}` },
});
const swiftPm = (requirement: string) => `.package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", ${requirement})`;

describe('checkNative', () => {
  it('accepts one Capacitor version with plugins built for its major', () => {
    const root = project({
      ...platform('8.6.2'),
      '@capacitor/app': { version: '8.1.2', peer: '>=8.0.0', swift: swiftPm('from: "8.0.0"') },
      // Wide on npm, bounded natively: built for 7 and 8.
      'push-plugin': { version: '1.1.13', peer: '>=7.0.0', swift: swiftPm('"7.0.0"..<"9.0.0"') },
      'web-only-plugin': { version: '2.0.0', peer: '^7.0.0 || ^8.0.0' },
      rxjs: { version: '7.8.2' },
    });
    // The platform packages do not count as plugins, although android and ios have a peer range
    // here too. The web-only plugin has no Package.swift and passes on its peer range alone.
    expect(checkNative(root)).toEqual({
      version: '8.6.2',
      plugins: ['@capacitor/app', 'push-plugin', 'web-only-plugin'],
      problems: [],
    });
  });

  it('names every Capacitor package when their versions differ', () => {
    const { version, problems } = checkNative(project(platform('9.2.0', '9.1.0')));
    // With differing versions there is no single one to hold plugins against, so none is returned.
    expect(version).toBeUndefined();
    expect(problems).toEqual([
      'The Capacitor packages must share one version, but @capacitor/core is 9.2.0, @capacitor/cli is 9.1.0, ' +
        '@capacitor/android is 9.1.0, @capacitor/ios is 9.1.0',
    ]);
  });

  // In all these cases the peer range >=8.0.0 or >=7.0.0 admits 9.1.0, so npm would not object.
  // The problem comes from the native requirement, or where Package.swift names no version, from
  // the lowest major of the peer range: >=8.0.0 is read as built for 8.
  it.each([
    [
      'a plugin built for 8 under 9 (Package.swift)',
      '9.1.0',
      { version: '8.1.2', peer: '>=8.0.0', swift: swiftPm('from: "8.0.0"') },
      'plugin@8.1.2 is built for Capacitor from: "8.0.0" (Package.swift), the project has Capacitor 9.1.0',
    ],
    [
      'a plugin built for 8 under 9 whose Package.swift a sync rewrote to a path',
      '9.1.0',
      { version: '8.1.2', peer: '>=8.0.0', swift: '.package(name: "capacitor-ios", path: "../../@capacitor/ios")' },
      'plugin@8.1.2 is built for Capacitor 8 (@capacitor/core >=8.0.0), the project has Capacitor 9.1.0',
    ],
    [
      'a plugin without Package.swift built for 8 under 9',
      '9.1.0',
      { version: '8.1.2', peer: '>=8.0.0' },
      'plugin@8.1.2 is built for Capacitor 8 (@capacitor/core >=8.0.0), the project has Capacitor 9.1.0',
    ],
    [
      'a plugin whose native range stops before 9',
      '9.1.0',
      { version: '1.1.13', peer: '>=7.0.0', swift: swiftPm('"7.0.0"..<"9.0.0"') },
      'plugin@1.1.13 is built for Capacitor "7.0.0"..<"9.0.0" (Package.swift), the project has Capacitor 9.1.0',
    ],
  ])('flags %s', (_, version, plugin, problem) => {
    expect(checkNative(project({ ...platform(version), plugin })).problems).toEqual([problem]);
  });

  it('flags a plugin built for 9 under 8 on both counts', () => {
    // Here the peer range itself excludes 8.6.2, so both sources report, the peer first. The URL
    // is the main Capacitor repository, which has to be recognized as well as capacitor-swift-pm.
    const root = project({
      ...platform('8.6.2'),
      '@capacitor/preferences': {
        version: '9.0.2',
        peer: '>=9.0.0',
        swift: '.package(url: "https://github.com/ionic-team/capacitor.git", from: "9.0.0")',
      },
    });
    expect(checkNative(root).problems).toEqual([
      '@capacitor/preferences@9.0.2 needs @capacitor/core >=9.0.0, the project has Capacitor 8.6.2',
      '@capacitor/preferences@9.0.2 is built for Capacitor from: "9.0.0" (Package.swift), the project has Capacitor 8.6.2',
    ]);
  });

  it('flags what it cannot check instead of passing it', () => {
    const root = project({
      ...platform('8.6.2'),
      'missing-plugin': undefined,
      'branch-plugin': { version: '1.0.0', swift: swiftPm('branch: "main"') },
      'odd-plugin': { version: '1.0.0', peer: '>=8.0.0', swift: swiftPm('.revisionLike("8")') },
    });
    // A branch gives no version, and without a peer nothing is left to judge by. The odd plugin
    // has a peer that fits, yet its unreadable requirement is still reported.
    expect(checkNative(root).problems).toEqual([
      'missing-plugin is in package.json but not installed: run npm ci',
      'branch-plugin@1.0.0 declares no Capacitor version (no @capacitor/core peer dependency, none in Package.swift)',
      'odd-plugin@1.0.0 names Capacitor in Package.swift as .revisionLike("8"), which this check cannot read',
    ]);
  });
});

describe('capacitorInPackageSwift', () => {
  // `from` stops before the next major and upToNextMinor before the next minor. The "-0" is the
  // lowest possible prerelease, so 9.0.0-beta.1 is outside the range too. Swift's `..<` leaves out
  // its upper end and `...` includes it.
  it.each([
    ['from: "8.0.0"', '>=8.0.0 <9.0.0-0'],
    ['.upToNextMajor(from: "8.0.0")', '>=8.0.0 <9.0.0-0'],
    ['.upToNextMinor(from: "8.6.0")', '>=8.6.0 <8.7.0-0'],
    ['exact: "8.6.2"', '8.6.2'],
    ['.exact("8.6.2")', '8.6.2'],
    ['"7.0.0"..<"9.0.0"', '>=7.0.0 <9.0.0'],
    ['"7.0.0"..."8.9.9"', '>=7.0.0 <=8.9.9'],
    ['branch: "main"', undefined],
  ])('reads %s as %s', (requirement, range) => {
    // The requirement comes back as written, for use in messages. A branch is found but has no
    // range, which differs from the undefined result when Capacitor is not named at all.
    expect(capacitorInPackageSwift(packageSwift(swiftPm(requirement)))).toEqual({ requirement, range });
  });

  it('ignores packages other than Capacitor and look-alike repositories', () => {
    // The name begins with "capacitor", so a match on the beginning alone would wrongly take this
    // version for Capacitor's.
    const lookAlike = '.package(url: "https://github.com/ionic-team/capacitor-plugins.git", from: "8.0.0")';
    expect(capacitorInPackageSwift(packageSwift(lookAlike))).toBeUndefined();
  });
});
