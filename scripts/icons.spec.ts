import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_FILES } from '../src/app/foundation/icon-files';
import { copiedIcons, standaloneIcon } from './icon-masks.mjs';

const root = join(import.meta.dirname, '..');
const app = join(root, 'src', 'app');

/**
 * Walks the folder recursively; spec files are left out, so an icon named only in a test needs no
 * registration.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The entries of an object literal's body, split at its own commas only. */
function topLevelEntries(body: string): string[] {
  const entries: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of body) {
    if ('([{'.includes(char)) depth++;
    if (')]}'.includes(char)) depth--;
    if (char === ',' && depth === 0) {
      entries.push(current.trim());
      current = '';
    } else current += char;
  }
  return [...entries, current.trim()].filter(Boolean);
}

/** The name ionicons maps a key to: `logOut` as `log-out`. */
const kebabName = (key: string) => key.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase();

/** `arrow-forward` as `ionicons/icons` exports it: `arrowForward`. */
const exportName = (icon: string) => icon.replace(/-([a-z0-9])/g, (_, c: string) => c.toUpperCase());

describe('icons', () => {
  it('the build copies exactly the icon files the app loads, and each exists', () => {
    const config = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
    // One entry only: a second would copy icons that the mask files leave out.
    expect(
      config.projects.app.architect.build.options.assets.filter((asset: { input?: string }) => asset.input?.includes('ionicons')),
    ).toHaveLength(1);
    const { input, names } = copiedIcons(config) as { input: string; names: string[] };
    // Sorted copies make the order irrelevant, but a name listed twice on one side only still
    // fails.
    expect([...names].sort()).toEqual([...ICON_FILES].sort());
    for (const icon of ICON_FILES) expect(existsSync(join(root, input, `${icon}.svg`)), icon).toBe(true);
  });

  it('every icon a screen names is registered by some component or copied as a file', () => {
    const files = sources(app).map((file) => ({ file, text: readFileSync(file, 'utf8') }));
    // Icon data may be listed in one file and registered by the screen that shows it.
    const registered = files.flatMap(({ text }) => [...text.matchAll(/addIcons\(\{([^}]*)\}\)/g)].map((match) => match[1]!)).join(',');
    const missing: string[] = [];
    for (const { file, text } of files) {
      // Only literal names are found; a bound `[name]="..."` does not match, because whitespace
      // must precede `name`.
      const named = [...text.matchAll(/<ion-icon\b[^>]*?\sname="([a-z0-9-]+)"/g), ...text.matchAll(/\bicon: '([a-z0-9-]+)'/g)].map(
        (match) => match[1]!,
      );
      for (const icon of named) {
        // For `arrow-forward`, either the quoted key `'arrow-forward':` or the shorthand
        // `arrowForward` counts; the required comma or line end keeps `arrowForwardOutline` from
        // matching.
        const known =
          (ICON_FILES as readonly string[]).includes(icon) ||
          new RegExp(`'${icon}'\\s*:|(^|[\\s,{])${exportName(icon)}\\s*(,|$)`, 'm').test(registered);
        if (!known) missing.push(`${file.slice(app.length + 1)}: ${icon}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('maps each icon name to one drawing: the icons copied as files only as files', () => {
    // ionicons keeps the first drawing mapped to a name and warns about any other, so whichever screen
    // opened first would decide what the others show.
    const drawings = new Map<string, Set<string>>();
    const asData: string[] = [];
    for (const file of sources(app).filter((path) => path.endsWith('.ts'))) {
      for (const [, body] of readFileSync(file, 'utf8').matchAll(/addIcons\(\{([\s\S]*?)\}\);/g)) {
        for (const entry of topLevelEntries(body!)) {
          if (entry.startsWith('...iconFiles(')) continue;
          const [key, value = key] = entry.split(/\s*:\s*/) as [string, string?];
          const name = kebabName(key.replace(/'/g, ''));
          if ((ICON_FILES as readonly string[]).includes(name)) asData.push(`${file.slice(app.length + 1)}: ${name}`);
          drawings.set(name, (drawings.get(name) ?? new Set()).add(value));
        }
      }
    }
    expect(asData, 'register these with iconFiles()').toEqual([]);
    expect([...drawings].filter(([, values]) => values.size > 1).map(([name, values]) => `${name}: ${[...values].join(', ')}`)).toEqual([]);
  });

  it("a mask file paints the drawing without ionicons' styles, which some drawings need", () => {
    // The menu's lines have neither fill nor stroke of their own.
    const menu = readFileSync(join(root, 'node_modules/ionicons/dist/ionicons/svg/menu.svg'), 'utf8');
    const mask = standaloneIcon(menu);
    expect(mask).toMatch(/^<svg[^>]*><style>\.ionicon\{fill:#000;stroke:#000\}\.ionicon-fill-none\{fill:none\}/);
    // With the style element taken out, the original drawing must remain unchanged.
    expect(mask.replace(/<style>.*<\/style>/, '')).toBe(menu);
    expect(() => standaloneIcon('<p>no drawing</p>')).toThrow();
  });
});
