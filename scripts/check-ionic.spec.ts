/*
 * Runs checkIonic against small throwaway projects on disk, since it reads package.json,
 * node_modules and src itself. Each test builds its project from pins, installed versions and
 * sources, then compares the report; the folders are removed after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkIonic } from './check-ionic';

const roots: string[] = [];
// `splice(0)` empties the shared list as it hands the folders over, so no later test removes them
// again.
afterEach(() => roots.splice(0).forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * The agreeing state: each refused row below departs from it in one place.
 */
const PINS = { '@ionic/angular': '9.0.5', '@ionic/core': '9.0.5', ionicons: '8.1.1' };

/**
 * Covers an aliased import and one spread over lines with a trailing comma, whose empty last name
 * must be skipped.
 */
const TABS = `import { Component } from '@angular/core';
import { IonTabs as IonTabsBase } from '../../../node_modules/@ionic/angular/dist/common/directives/navigation/tabs.js';
import {
  AngularDelegate,
} from '../../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';

@Component({ selector: 'app-tabs', template: '' })
export class Tabs extends IonTabsBase {}
`;

/** A project with the given pins, installed packages (path under node_modules → version) and sources. */
function project(pins: Record<string, string>, installed: Record<string, string>, files: Record<string, string> = {}): string {
  const root = mkdtempSync(join(tmpdir(), 'check-ionic-'));
  roots.push(root);
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write('package.json', JSON.stringify({ name: 'app', dependencies: pins }));
  // A key may itself contain node_modules, which places a second copy inside another package.
  for (const [path, version] of Object.entries(installed)) write(`node_modules/${path}/package.json`, JSON.stringify({ version }));
  for (const [path, text] of Object.entries(files)) write(path, text);
  return root;
}

describe('checkIonic', () => {
  it('accepts exact pins that match what is installed', () => {
    // The dependents stay empty although tabs.ts reaches into Ionic: sources are read only once
    // there is a problem.
    expect(checkIonic(project(PINS, PINS, { 'src/app/shell/tabs.ts': TABS }))).toEqual({ problems: [], dependents: [] });
  });

  it.each([
    [
      'a range in package.json',
      { ...PINS, '@ionic/angular': '^9.0.5' },
      PINS,
      'package.json allows @ionic/angular "^9.0.5": pin one exact version',
    ],
    ['another installed release', PINS, { ...PINS, '@ionic/core': '9.0.6' }, '@ionic/core 9.0.6 is installed, package.json pins 9.0.5'],
    [
      'a package left out of package.json',
      { '@ionic/angular': '9.0.5', ionicons: '8.1.1' },
      PINS,
      'package.json does not list @ionic/core',
    ],
    ['a package not installed', PINS, { '@ionic/angular': '9.0.5', '@ionic/core': '9.0.5' }, 'ionicons is not installed: run npm ci'],
    [
      'a second copy inside another package',
      PINS,
      { ...PINS, '@ionic/angular/node_modules/@ionic/core': '9.0.6' },
      '@ionic/angular has its own @ionic/core 9.0.6: move the pins together',
    ],
  ])('refuses %s and names what reaches into Ionic', (_, pins, installed, problem) => {
    // plain.ts imports the package by name, not by a node_modules path, so it must not be listed.
    const report = checkIonic(project(pins, installed, { 'src/app/shell/tabs.ts': TABS, 'src/app/plain.ts': "import '@ionic/core';\n" }));
    // One fault gives one message: the pin "^9.0.5", for example, is not also compared with the
    // installed 9.0.5.
    expect(report.problems).toHaveLength(1);
    expect(report.problems[0]).toContain(problem);
    expect(report.dependents).toEqual([
      'src/app/shell/tabs.ts: subclasses IonTabs; imports common/directives/navigation/tabs.js, common/providers/angular-delegate.js',
    ]);
  });
});
