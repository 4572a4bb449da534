// @ts-check
// The deployment's brand (name, id, colours, pictures): its checks and what each platform gets from it.
// Shared by the environment writer (web build) and the phone projects' branding.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @typedef {object} BrandColours
 * @property {string} primary
 * @property {string} primaryContrast
 * @property {string} background
 */

/**
 * The `app` block: what names and dresses the app.
 * @typedef {object} Brand
 * @property {string} name
 * @property {string} id
 * @property {BrandColours} colors
 * @property {string} icon
 * @property {string} splash
 */

/**
 * A deployment file as it should be; what it holds is checked (`checkApp`, write-environment) before anything uses it.
 * @typedef {object} Deployment
 * @property {Brand} app
 * @property {string} endpoint
 * @property {string} country
 * @property {string} language
 * @property {string} locale
 * @property {string} currency
 * @property {{ appId?: string, googleProjectNumber?: string }} onesignal
 * @property {boolean} hideHome
 * @property {boolean} displayPromotionMenuOnTop
 * @property {string[]} [mapProviders]
 * @property {{ facebookAppId?: string, googleClientId?: string, demoProvider?: boolean }} social
 */

/** The deployment file: config/environment.json or the one APP_ENVIRONMENT_FILE names. */
export function deploymentFile() {
  return resolve(root, process.env.APP_ENVIRONMENT_FILE || 'config/environment.json');
}

/** @returns {Deployment} */
export function readDeployment(file = deploymentFile()) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The app's text colour (global.scss): the background must carry it. */
export const TEXT_COLOR = '#1f1b16';
/** The outline of fields and the search field (global.scss, `--app-field-border`): the background must show it. */
export const FIELD_BORDER = '#8a8178';

// The sizes the icon generator wants for its sources.
const PICTURES = { icon: 1024, splash: 2732 };

/**
 * Everything wrong with the `app` block, in words a deployer can act on; pictures are resolved next to the file.
 * @param {Partial<Brand> | null | undefined} app
 * @param {string} file
 */
export function checkApp(app, file) {
  if (app === undefined || app === null || typeof app !== 'object') {
    return ['app is missing: it names the app (name, id, colors, icon, splash)'];
  }
  const problems = [];
  if (typeof app.name !== 'string' || !app.name.trim() || app.name.length > 30 || /[\n<>]/.test(app.name)) {
    problems.push('app.name must be a text of 1 to 30 characters without line breaks or < >');
  }
  if (typeof app.id !== 'string' || !/^[a-zA-Z][a-zA-Z0-9]*(\.[a-zA-Z][a-zA-Z0-9]*)+$/.test(app.id)) {
    problems.push(
      `app.id "${app.id ?? ''}" must be a reverse domain such as com.example.trattoria: at least two parts separated by dots, ` +
        'each starting with a letter, only letters and digits (the stores refuse hyphens on Android and underscores on iOS)',
    );
  }
  /** @type {Partial<BrandColours>} */
  const colors = app.colors ?? {};
  let coloursValid = true;
  for (const key of /** @type {const} */ (['primary', 'primaryContrast', 'background'])) {
    if (!isColour(colors[key])) {
      coloursValid = false;
      problems.push(`app.colors.${key} "${colors[key] ?? ''}" must be a colour written #rrggbb, such as #a8321f`);
    }
  }
  if (coloursValid) {
    const valid = /** @type {BrandColours} */ (colors);
    const pairs = [
      ['app.colors.primaryContrast on app.colors.primary (button texts)', valid.primaryContrast, valid.primary],
      ['app.colors.primary on app.colors.background (links, outlined buttons)', valid.primary, valid.background],
      [`the text colour ${TEXT_COLOR} on app.colors.background`, TEXT_COLOR, valid.background],
    ];
    for (const [what, a, b] of pairs) {
      const ratio = contrast(a, b);
      if (ratio < 4.5) problems.push(`${what} has a contrast of ${ratio.toFixed(2)}:1; readable text needs at least 4.5:1`);
    }
    // Outlines need less than text, 3:1 (WCAG 1.4.11); the focus ring is primary, which the pairs above hold to 4.5:1.
    const outline = contrast(FIELD_BORDER, valid.background);
    if (outline < 3) {
      problems.push(
        `the outline colour ${FIELD_BORDER} of fields on app.colors.background has a contrast of ${outline.toFixed(2)}:1; an outline needs at least 3:1 to be seen`,
      );
    }
  }
  for (const key of /** @type {const} */ (['icon', 'splash'])) {
    const size = PICTURES[key];
    const problem = checkPicture(app[key], file, size);
    if (problem) problems.push(`app.${key} ${problem}`);
  }
  return problems;
}

/**
 * @param {string} value
 * @param {string} file
 */
export function picturePath(value, file) {
  return resolve(dirname(file), value);
}

/**
 * @param {unknown} value
 * @param {string} file
 * @param {number} size
 */
function checkPicture(value, file, size) {
  if (typeof value !== 'string' || !value) return `must name a PNG picture of ${size} × ${size} pixels, relative to the deployment file`;
  const path = picturePath(value, file);
  if (!existsSync(path)) return `"${value}" does not exist (looked for ${path})`;
  const header = readFileSync(path).subarray(0, 24);
  if (header.length < 24 || header.readUInt32BE(0) !== 0x89504e47 || header.toString('latin1', 12, 16) !== 'IHDR') {
    return `"${value}" is not a PNG picture`;
  }
  const width = header.readUInt32BE(16);
  const height = header.readUInt32BE(20);
  if (width !== height || width < size)
    return `"${value}" is ${width} × ${height} pixels; it must be square and at least ${size} × ${size}`;
  return undefined;
}

/**
 * @param {unknown} value
 * @returns {value is string}
 */
export function isColour(value) {
  return typeof value === 'string' && /^#[0-9a-fA-F]{6}$/.test(value);
}

/** @param {string} hex */
function channels(hex) {
  return [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
}

/**
 * WCAG 2 contrast ratio of two #rrggbb colours.
 * @param {string} a
 * @param {string} b
 */
export function contrast(a, b) {
  const luminance = (/** @type {string} */ hex) => {
    const [r, g, bl] = channels(hex).map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Mixes a colour with another by the given share, as Ionic derives its shade (black, 12 %) and tint (white, 10 %).
 * @param {string} hex
 * @param {string} other
 * @param {number} share
 */
function mix(hex, other, share) {
  const o = channels(other);
  return (
    '#' +
    channels(hex)
      .map((c, i) =>
        Math.round(c + (o[i] - c) * share)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/**
 * Ionic's colour variables for the brand colours.
 * @param {BrandColours} colors
 */
export function themeScss(colors) {
  const rgb = (/** @type {string} */ hex) => channels(hex).join(', ');
  const lines = [
    ['--ion-color-primary', colors.primary],
    ['--ion-color-primary-rgb', rgb(colors.primary)],
    ['--ion-color-primary-contrast', colors.primaryContrast],
    ['--ion-color-primary-contrast-rgb', rgb(colors.primaryContrast)],
    ['--ion-color-primary-shade', mix(colors.primary, '#000000', 0.12)],
    ['--ion-color-primary-tint', mix(colors.primary, '#ffffff', 0.1)],
    ['--ion-background-color', colors.background],
    ['--ion-background-color-rgb', rgb(colors.background)],
    ['--ion-toolbar-background', colors.background],
  ];
  return `// Written by scripts/write-environment.mjs from the deployment file; do not edit.\n:root {\n${lines
    .map(([name, value]) => `  ${name}: ${value};`)
    .join('\n')}\n}\n`;
}

/**
 * The web manifest; the icons are written beside it.
 * @param {Brand} app
 * @param {string} language
 */
export function webManifest(app, language) {
  return {
    id: './',
    name: app.name,
    short_name: app.name,
    lang: language,
    start_url: './',
    scope: './',
    display: 'standalone',
    background_color: app.colors.background,
    theme_color: app.colors.primary,
    icons: WEB_ICONS.map(({ file, size }) => ({ src: file, sizes: `${size}x${size}`, type: 'image/png', purpose: 'any' })),
  };
}

export const WEB_ICONS = [
  { file: 'icons/icon-192.png', size: 192 },
  { file: 'icons/icon-512.png', size: 512 },
];
export const FAVICON = { file: 'icons/favicon.png', size: 64 };

const escapeHtml = (/** @type {string} */ text) =>
  text.replace(/[&<>"]/g, (c) => /** @type {Record<string, string>} */ ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/**
 * The page the build starts from, with the brand's title, colours, icon and manifest.
 * @param {string} template
 * @param {Pick<Brand, 'name' | 'colors'>} app
 */
export function brandIndexHtml(template, app) {
  /** @type {[pattern: RegExp, replacement: string, what: string][]} */
  const replacements = [
    [/<title>[^<]*<\/title>/, `<title>${escapeHtml(app.name)}</title>`, 'a <title>'],
    [/(<meta name="theme-color" content=")[^"]*(")/, `$1${app.colors.primary}$2`, 'a theme-color meta tag'],
    [/(<link rel="icon"[^>]*href=")[^"]*(")/, `$1${FAVICON.file}$2`, 'an icon link'],
    [/(--splash-background:\s*)[^;]+;/, `$1${app.colors.background};`, 'a --splash-background declaration'],
    [/(--splash-spinner:\s*)[^;]+;/, `$1${app.colors.primary};`, 'a --splash-spinner declaration'],
    [/<\/head>/, '  <link rel="manifest" href="manifest.webmanifest" />\n  </head>', 'a </head>'],
  ];
  let html = template;
  for (const [pattern, replacement, what] of replacements) {
    if (!pattern.test(html)) throw new Error(`src/index.html has no longer ${what}, which the brand fills in`);
    html = html.replace(pattern, replacement);
  }
  return html;
}
