import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import german from './data/translations.de.json' with { type: 'json' };

/** Every file of the app's source below a folder, specs left out. */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

// Literal keys the app looks up: `'…' | translate` in templates and the texts handed to the
// feedback service, which translates them when shown.
const patterns = [
  /'((?:[^'\\]|\\.)+)'\s*\|\s*translate/g,
  /"((?:[^"\\]|\\.)+)"\s*\|\s*translate/g,
  /\.(?:successToast|errorToast|showAlert|success|error|getTranslation)\(\s*'((?:[^'\\]|\\.)+)'/g,
  // The retry panel translates its title and text.
  /<app-retry-panel[^>]*?\stitle="([^"]+)"/g,
  /<app-retry-panel[^>]*?\stext="([^"]+)"/g,
];

describe('the German table', () => {
  it('has a German text for every fixed text the app shows', () => {
    const keys = new Set<string>();
    for (const file of sources(join(import.meta.dirname, '..', 'src', 'app'))) {
      const text = readFileSync(file, 'utf8');
      for (const pattern of patterns) for (const match of text.matchAll(pattern)) keys.add(match[1].replace(/\\'/g, "'"));
    }
    expect(keys.size).toBeGreaterThan(40);
    const table = german as Record<string, string>;
    expect([...keys].filter((key) => !table[key]).sort()).toEqual([]);
  });
});
