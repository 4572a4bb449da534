// @ts-check
// Writes the build's Environment from a JSON file and APP_* variables, so a deployment
// configures its build without touching code. Run by the npm scripts before every build.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import sharp from 'sharp';
import { contentSecurityPolicy, headersFile, withPolicy } from './content-security-policy.mjs';
import { writeIconMasks } from './icon-masks.mjs';
import {
  brandIndexHtml,
  checkApp,
  deploymentFile,
  FAVICON,
  picturePath,
  readDeployment,
  root,
  themeScss,
  WEB_ICONS,
  webManifest,
} from './deployment.mjs';

const file = deploymentFile();
const env = readDeployment(file);

/**
 * @param {string} name
 * @param {(value: string) => void} apply
 */
const text = (name, apply) => {
  const value = process.env[name];
  if (value !== undefined && value !== '') apply(value);
};
/**
 * @param {string} name
 * @param {(value: boolean) => void} apply
 */
const flag = (name, apply) =>
  text(name, (value) => {
    if (!/^(true|false)$/.test(value)) throw new Error(`${name} must be true or false, not "${value}"`);
    apply(value === 'true');
  });

env.onesignal ??= {};
env.social ??= {};
text('APP_ENDPOINT', (v) => (env.endpoint = v));
text('APP_COUNTRY', (v) => (env.country = v));
text('APP_LANGUAGE', (v) => (env.language = v));
text('APP_LOCALE', (v) => (env.locale = v));
text('APP_CURRENCY', (v) => (env.currency = v));
text('APP_ONESIGNAL_APP_ID', (v) => (env.onesignal.appId = v));
text('APP_ONESIGNAL_GOOGLE_PROJECT_NUMBER', (v) => (env.onesignal.googleProjectNumber = v));
flag('APP_HIDE_HOME', (v) => (env.hideHome = v));
flag('APP_DISPLAY_PROMOTION_MENU_ON_TOP', (v) => (env.displayPromotionMenuOnTop = v));
text('APP_FACEBOOK_APP_ID', (v) => (env.social.facebookAppId = v));
text('APP_GOOGLE_CLIENT_ID', (v) => (env.social.googleClientId = v));
flag('APP_DEMO_SOCIAL_LOGIN', (v) => (env.social.demoProvider = v));
text('APP_MAP_PROVIDERS', (v) => (env.mapProviders = v.split(/[\s,]+/).filter(Boolean)));
// Further origins the app may send requests to, such as a restaurant group's branch servers.
const connectHosts = (process.env.APP_CSP_CONNECT ?? '').split(/[\s,]+/).filter(Boolean);
// The restaurant's own sites that may show the app in a frame (`?iframe`).
const frameAncestors = (process.env.APP_FRAME_ANCESTORS ?? '').split(/[\s,]+/).filter(Boolean);

const problems = [];
let url;
try {
  url = new URL(env.endpoint);
} catch {
  problems.push(`endpoint "${env.endpoint}" is not an absolute URL`);
}
if (url) {
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname) || /^127\./.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    problems.push(`endpoint "${env.endpoint}" must use https (plain http only for loopback addresses)`);
  }
  if (!url.pathname.endsWith('/api')) problems.push(`endpoint "${env.endpoint}" must end in "/api"`);
  // The demo provider signs anyone in as a fixed person: it must never reach a real shop.
  if (env.social.demoProvider === true && !loopback) {
    problems.push(
      `social.demoProvider (APP_DEMO_SOCIAL_LOGIN) signs everyone in as one fixed demo person; it is for the demo backend only and ` +
        `cannot be built against "${env.endpoint}", which is not a loopback address (localhost, 127.x.x.x, [::1])`,
    );
  }
}
if (!/^[a-z]{2}$/.test(env.country ?? '')) problems.push('country must be a lower-case ISO 3166-1 alpha-2 code');
if (!env.language) problems.push('language is required');
if (!env.locale) problems.push('locale is required');
if (!/^[A-Z]{3}$/.test(env.currency ?? '')) problems.push('currency must be an ISO 4217 code such as EUR');
for (const key of /** @type {const} */ (['hideHome', 'displayPromotionMenuOnTop'])) {
  if (typeof env[key] !== 'boolean') problems.push(`${key} must be true or false`);
}
for (const host of connectHosts) {
  let origin;
  try {
    origin = new URL(host);
  } catch {
    origin = undefined;
  }
  if (origin?.protocol !== 'https:' || origin.pathname !== '/' || origin.search) {
    problems.push(`APP_CSP_CONNECT "${host}" must be an https origin such as https://branch.example.com`);
  }
}
if (env.mapProviders !== undefined) {
  if (!Array.isArray(env.mapProviders)) problems.push('mapProviders must be a list of https addresses');
  for (const prefix of Array.isArray(env.mapProviders) ? env.mapProviders : []) {
    let provider;
    try {
      provider = new URL(prefix);
    } catch {
      provider = undefined;
    }
    if (provider?.protocol !== 'https:' || provider.search || provider.hash) {
      problems.push(
        `mapProviders (APP_MAP_PROVIDERS) "${prefix}" must be an https address without query, such as https://www.google.com/maps/embed`,
      );
    }
  }
}
for (const site of frameAncestors) {
  let origin;
  try {
    origin = new URL(site);
  } catch {
    origin = undefined;
  }
  if (origin?.protocol !== 'https:' || origin.pathname !== '/' || origin.search) {
    problems.push(`APP_FRAME_ANCESTORS "${site}" must be an https origin such as https://www.trattoria.example`);
  }
}
problems.push(...checkApp(env.app, file));
if (problems.length) {
  console.error(`Environment from ${file}:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}

// --check: only validate, for tests and for a deployment's own checks.
if (process.argv.includes('--check')) process.exit(0);

const { app, ...environment } = env;
/**
 * @param {string} path
 * @param {string} text
 */
const write = (path, text) => {
  const target = resolve(root, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, text);
};
// The page of the web build: the brand's title, colours and manifest, and this deployment's Content Security Policy.
write(
  'src/index.generated.html',
  withPolicy(brandIndexHtml(readFileSync(resolve(root, 'src/index.html'), 'utf8'), app), contentSecurityPolicy(env, connectHosts)),
);
write(
  'src/environments/environment.generated.ts',
  `// Written by scripts/write-environment.mjs from ${process.env.APP_ENVIRONMENT_FILE || 'config/environment.json'}; do not edit.\n` +
    `import type { Environment } from '../app/foundation/environment';\n\n` +
    `export const environment: Environment = ${JSON.stringify(environment, null, 2)};\n`,
);
// What only a response header can carry, for the host to send with every file.
write('src/generated/public/_headers', headersFile(frameAncestors));
write('src/generated/theme.scss', themeScss(app.colors));
writeIconMasks(root, resolve(root, 'src/generated/public'));
write('src/generated/public/manifest.webmanifest', JSON.stringify(webManifest(app, env.language), null, 2) + '\n');

// Resizing takes a while: only when the icon changed.
const icon = readFileSync(picturePath(app.icon, file));
const stamp = createHash('sha256').update(icon).digest('hex');
const stampFile = resolve(root, 'src/generated/icons.source');
if (!existsSync(stampFile) || readFileSync(stampFile, 'utf8') !== stamp) {
  for (const { file: name, size } of [...WEB_ICONS, FAVICON]) {
    mkdirSync(dirname(resolve(root, 'src/generated/public', name)), { recursive: true });
    await sharp(icon)
      .resize(size, size)
      .png()
      .toFile(resolve(root, 'src/generated/public', name));
  }
  writeFileSync(stampFile, stamp);
}
