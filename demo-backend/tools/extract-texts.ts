// Lists the English texts the app shows, as they are quoted in the product document, and checks the
// German table for them. Run: npx tsx demo-backend/tools/extract-texts.ts <document.md> [--write]
// (--write adds the missing texts to the table with an empty German text, to be translated by hand).
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_TEXTS } from '../data/translations';

const tablePath = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'translations.de.json');

// Quoted values that are data, not texts on screen: codes, formats, key names and separators.
const NOT_SHOWN = new Set(['Bearer ', 'Default Size', 'DD MMM HH:mm', 'DD MMMM YYYY, DDDD', 'DDD MMM HH:mm', 'FACEBOOK', 'GOOGLE', 'T']);

export function screenTexts(document: string): string[] {
  // Only the screen-carrying chapters (after the overview) hold texts the app shows.
  const body = document.slice(Math.max(0, document.indexOf('\n# Part ')));
  const texts = new Set<string>();
  for (const match of body.matchAll(/"([^"\n]+)"/g)) {
    const text = match[1]!;
    if (NOT_SHOWN.has(text)) continue;
    // Texts start with a capital letter and hold a word; lower-case values are codes ("delivery", "wide").
    if (!/^[A-Z]/.test(text) && text !== 'or enter manually') continue;
    if (!/[a-z]{2}/.test(text)) continue;
    texts.add(text);
  }
  return [...texts];
}

const [documentPath, flag] = process.argv.slice(2);
if (!documentPath) {
  console.error('usage: extract-texts.ts <document.md> [--write]');
  process.exit(2);
}
const table = JSON.parse(readFileSync(tablePath, 'utf8')) as Record<string, string>;
const wanted = [...new Set([...screenTexts(readFileSync(documentPath, 'utf8')), ...APP_TEXTS])];
const missing = wanted.filter((text) => !table[text]);
console.log(`${wanted.length} texts, ${wanted.length - missing.length} translated, ${missing.length} missing`);
for (const text of missing) console.log(`  missing: ${text}`);
if (flag === '--write' && missing.length) {
  for (const text of missing) table[text] ??= '';
  writeFileSync(tablePath, JSON.stringify(table, null, 2) + '\n');
  console.log(`added ${missing.length} empty entries to ${tablePath}`);
}
process.exitCode = missing.length ? 1 : 0;
