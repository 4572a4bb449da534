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

const BACKGROUND_COLOR = '--ion-background-color';
const BACKGROUND_CHANNELS = '--ion-background-color-rgb';

/** 0 to 255 from a number or a percentage of an rgb() colour. */
function channel(text: string): number | undefined {
  const match = /^(\d+(?:\.\d*)?|\.\d+)(%?)$/.exec(text.trim());
  if (!match) return undefined;
  const value = match[2] ? (Number(match[1]) * 255) / 100 : Number(match[1]);
  return Math.round(Math.min(255, value));
}

/**
 * The "r, g, b" list that Ionic's `-rgb` variables hold, of a colour written in hex or as rgb() (as a
 * browser gives a computed colour); nothing for any other notation. Its alpha is left out.
 */
export function rgbChannels(colour: string): string | undefined {
  const text = colour.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)?.[1];
  if (hex) {
    const pairs =
      hex.length <= 4 ? [...hex.slice(0, 3)].map((digit) => digit + digit) : [hex.slice(0, 2), hex.slice(2, 4), hex.slice(4, 6)];
    return pairs.map((pair) => parseInt(pair, 16)).join(', ');
  }
  const inner = /^rgba?\((.*)\)$/.exec(text)?.[1];
  if (inner === undefined) return undefined;
  const commas = inner.includes(',');
  const [colours = '', alpha] = inner.split('/');
  const parts = commas ? colours.split(',') : colours.trim().split(/\s+/);
  // The comma form carries its alpha as a fourth part, the space form after a slash.
  if (commas ? alpha !== undefined || parts.length < 3 || parts.length > 4 : parts.length !== 3) return undefined;
  const channels = parts.slice(0, 3).map(channel);
  return channels.every((value) => value !== undefined) ? channels.join(', ') : undefined;
}

/**
 * A background colour of the restaurant's own also gives Ionic's translucent surfaces (alerts, pickers'
 * fades, toasts) their channels, unless it sets them itself. `resolve` reads other notations (a colour's
 * name, hsl()) as rgb(); without it only hex and rgb() are read.
 */
export function withBackgroundChannels(
  declarations: [property: string, value: string][],
  resolve: (colour: string) => string = () => '',
): [property: string, value: string][] {
  if (declarations.some(([property]) => property === BACKGROUND_CHANNELS)) return declarations;
  const background = declarations.findLast(([property]) => property === BACKGROUND_COLOR)?.[1];
  if (background === undefined) return declarations;
  const channels = rgbChannels(background) ?? rgbChannels(resolve(background));
  return channels ? [...declarations, [BACKGROUND_CHANNELS, channels]] : declarations;
}

/**
 * The root view's declarations: the background picture, then the font declarations that pass the
 * filter, with the channels of a background colour they set.
 */
export function rootDeclarations(
  background: unknown,
  fonts: unknown,
  resolveColour?: (colour: string) => string,
): [property: string, value: string][] {
  const image = backgroundImage(background);
  return [
    ...(image ? [['background-image', image] as [string, string]] : []),
    ...withBackgroundChannels(fontDeclarations(fonts), resolveColour),
  ];
}

/**
 * Replaces the element's whole style, one property at a time: each value is parsed for its own
 * property, so no value can end its declaration and start another.
 */
export function applyDeclarations(element: HTMLElement, declarations: [property: string, value: string][]): void {
  element.removeAttribute('style');
  for (const [property, value] of declarations) element.style.setProperty(property, value);
}
