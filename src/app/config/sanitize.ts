import type { Config, DOMPurify } from 'dompurify';
import { LOADS_OR_ESCAPES, parseDeclarations } from './css-declarations';

/**
 * Backend markup is outside input. Only what a text page needs survives: text, headings, lists,
 * links, images, tables and simple inline styling. No forms, no frames, no styles of its own, no
 * classes or ids that could borrow the app's looks or hooks.
 */
const TAGS = [
  ...['p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code', 'address'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark', 'abbr', 'cite', 'q', 'del', 'ins'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd'],
  ...['a', 'img', 'figure', 'figcaption'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'colgroup', 'col'],
];
/**
 * Attributes that hold no address; DOMPurify would hold every other value to the link pattern.
 * No `width` or `height`: the markup's size is its slot's, never what the backend asks for.
 */
const PLAIN_ATTRIBUTES = ['colspan', 'rowspan', 'scope', 'start', 'reversed', 'dir', 'lang'];
const ATTRIBUTES = ['href', 'src', 'title', 'alt', 'style', ...PLAIN_ATTRIBUTES];

/** The inline styling kept from a `style` attribute; everything else in it goes. */
const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'vertical-align',
]);

const CONFIG: Config = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRIBUTES,
  ADD_URI_SAFE_ATTR: PLAIN_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Web, mail and phone links only; no relative links into the app, no script or data URLs for links.
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:)/i,
  // Content of dropped containers such as <style> or <script> is not text to show.
  FORBID_CONTENTS: ['style', 'script', 'template', 'noscript', 'textarea', 'select', 'option', 'button', 'form', 'iframe', 'object'],
};

let purifier: Promise<DOMPurify> | undefined;

/** DOMPurify loads only when markup is shown; the instance is ours, so its hooks touch nothing else. */
function loadPurifier(): Promise<DOMPurify> {
  purifier ??= import('dompurify').then(({ default: create }) => {
    const instance = create(window);
    instance.addHook('afterSanitizeAttributes', (node) => {
      if (!(node instanceof Element)) return;
      if (node.hasAttribute('style')) {
        const kept = keptStyle(node.getAttribute('style') ?? '');
        if (kept) node.setAttribute('style', kept);
        else node.removeAttribute('style');
      }
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('rel', 'noopener noreferrer');
        node.setAttribute('target', '_blank');
      }
    });
    return instance;
  });
  return purifier;
}

/**
 * DOMPurify parses in an inert document of its own (DOMParser), where nothing runs and nothing
 * loads. Chromium still holds that document to the page's policy and reports every inline handler
 * and `<base>` it parses; those are dropped anyway, so they are renamed first and the policy has
 * nothing to report.
 */
export function quietened(markup: string): string {
  let out = '';
  let tag = false;
  let quote = '';
  /** The last character of the tag outside blanks: a quote after "=" opens a value. */
  let last = '';
  for (let i = 0; i < markup.length; i++) {
    const char = markup[i]!;
    if (!tag) {
      if (char === '<' && /[a-z]/i.test(markup[i + 1] ?? '')) {
        tag = true;
        last = '';
        if (/^base(?![\w-])/i.test(markup.slice(i + 1, i + 6))) {
          out += '<x-dropped-';
          continue;
        }
      }
      out += char;
      continue;
    }
    out += char;
    if (quote) {
      if (char === quote) quote = '';
      else continue;
    } else if ((char === '"' || char === "'") && last === '=') {
      quote = char;
      continue;
    } else if (char === '>') {
      tag = false;
      continue;
    }
    if (!/\s/.test(char)) last = char;
    if (/[\s/"']/.test(char) && /^on[a-z]/i.test(markup.slice(i + 1, i + 4))) out += 'x-dropped-';
  }
  return out;
}

export async function sanitizeFragment(markup: string): Promise<DocumentFragment> {
  return (await loadPurifier()).sanitize(quietened(markup), { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
}

/**
 * Links in shown markup open outside the app, through `open` (the system browser), never in the
 * app's own window.
 */
export function openLinksOutside(container: HTMLElement, open: (url: string) => unknown): void {
  container.addEventListener('click', (event) => {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!(link instanceof HTMLAnchorElement) || !container.contains(link)) return;
    event.preventDefault();
    void open(link.href);
  });
}

/** The declarations of `style` whose property is allowed and whose value loads nothing. */
function keptStyle(style: string): string {
  return parseDeclarations(style)
    .filter(([property, value]) => STYLE_PROPERTIES.has(property) && !LOADS_OR_ESCAPES.test(value))
    .map(([property, value]) => `${property}: ${value}`)
    .join('; ');
}
