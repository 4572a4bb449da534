/*
 * Compares the flag assets in angular.json with the countries in FLAG_COUNTRIES and with the files
 * of the flag-icons package, so a country present on one side alone fails here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FLAG_COUNTRIES } from '../src/app/info/flags';

const root = join(import.meta.dirname, '..');

describe('the flags the build copies', () => {
  it('are exactly the countries the app maps languages to, in both shapes, and each exists in the package', () => {
    const config = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
    const assets = config.projects.app.architect.build.options.assets as { glob: string; input: string; output: string }[];
    const wanted = [...new Set(Object.values(FLAG_COUNTRIES))].sort();
    for (const shape of ['1x1', '4x3']) {
      const entry = assets.find((asset) => asset.output === `flags/${shape}`);
      expect(entry?.input).toBe(`node_modules/flag-icons/flags/${shape}`);
      // Only a glob such as {de,gb}.svg parses; another form leaves listed undefined, which fails
      // the next check. Sorting both sides makes the order in angular.json irrelevant.
      const listed = /^\{([a-z,]+)\}\.svg$/.exec(entry!.glob)?.[1]?.split(',').sort();
      expect(listed).toEqual(wanted);
      for (const country of wanted) expect(existsSync(join(root, entry!.input, `${country}.svg`)), country).toBe(true);
    }
  });
});
