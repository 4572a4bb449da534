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

/** A control character (a newline or form feed among them) ends a CSS string or hides an escape. */
export function hasControlCharacter(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/**
 * FONT_SETTINGS as separate declarations: each kept one is a theme variable or a font property
 * with a value that loads nothing, holds no control character and cannot leave its declaration.
 */
export function fontDeclarations(settings: unknown): [property: string, value: string][] {
  if (typeof settings !== 'string') return [];
  return parseDeclarations(settings).filter(
    ([property, value]) => FONT_PROPERTY.test(property) && !LOADS_OR_ESCAPES.test(value) && !hasControlCharacter(value),
  );
}

/** BACKGROUND_IMAGE as a `background-image` value: a web address that parses, nothing else. */
export function backgroundImage(value: unknown): string | undefined {
  if (typeof value !== 'string' || value === '' || hasControlCharacter(value)) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  // The parser encodes quotes and blanks; a backslash in the query it leaves, and CSS would read it as an escape.
  return `url("${url.href.replace(/["\\]/g, (c) => encodeURIComponent(c))}")`;
}

/** The root view's declarations: the background picture, then the font declarations that pass the filter. */
export function rootDeclarations(background: unknown, fonts: unknown): [property: string, value: string][] {
  const image = backgroundImage(background);
  return [...(image ? [['background-image', image] as [string, string]] : []), ...fontDeclarations(fonts)];
}

/**
 * Replaces the element's whole style, one property at a time: each value is parsed for its own
 * property, so no value can end its declaration and start another.
 */
export function applyDeclarations(element: HTMLElement, declarations: [property: string, value: string][]): void {
  element.removeAttribute('style');
  for (const [property, value] of declarations) element.style.setProperty(property, value);
}
