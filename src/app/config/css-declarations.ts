/** A value that could load something, reach outside the declaration or hide an escape. */
export const LOADS_OR_ESCAPES = /url\s*\(|image(?:-set)?\s*\(|expression\s*\(|attr\s*\(|@|\\|[<>{}]/i;

/** Splits a declaration list on the semicolons outside quotes and brackets; malformed ones are dropped. */
export function parseDeclarations(text: string): [property: string, value: string][] {
  const declarations: string[] = [];
  let current = '';
  let quote = '';
  let depth = 0;
  for (const char of text) {
    if (quote) {
      if (char === quote) quote = '';
    } else if (char === '"' || char === "'") quote = char;
    else if (char === '(') depth++;
    else if (char === ')') depth = Math.max(0, depth - 1);
    else if (char === ';' && depth === 0) {
      declarations.push(current);
      current = '';
      continue;
    }
    current += char;
  }
  // An unclosed quote or bracket leaves its declaration unfinished: it is not kept.
  if (!quote && depth === 0) declarations.push(current);
  return declarations.flatMap((declaration) => {
    const colon = declaration.indexOf(':');
    if (colon < 0) return [];
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!/^(?:--[a-z0-9_-]+|-?[a-z][a-z-]*)$/.test(property) || !value) return [];
    return [[property, value] as [string, string]];
  });
}

/** Root-view properties FONT_SETTINGS may set: theme variables and the typeface. */
const FONT_PROPERTY = /^(?:--[a-z0-9_-]+|font(?:-[a-z]+)*|line-height|letter-spacing|word-spacing|text-transform)$/;

/**
 * FONT_SETTINGS as CSS declarations only: each kept declaration is a theme variable or a font
 * property with a value that loads nothing and cannot leave its declaration.
 */
export function fontDeclarations(settings: unknown): string {
  if (typeof settings !== 'string') return '';
  return parseDeclarations(settings)
    .filter(([property, value]) => FONT_PROPERTY.test(property) && !LOADS_OR_ESCAPES.test(value))
    .map(([property, value]) => `${property}: ${value};`)
    .join(' ');
}
