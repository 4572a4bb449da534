// @ts-check
// The web build's Content Security Policy, from the build's Environment: scripts only from our own
// origin (and a social provider's SDK where its id is configured), connections only to the shop
// backend and the hosts a deployment names, nothing that embeds plugins or rebases links.

/**
 * The origin of a URL, or nothing when it is none.
 * @param {string} url
 */
function originOf(url) {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

/**
 * @param {{ endpoint: string, social?: { facebookAppId?: string, googleClientId?: string } }} env
 * @param {string[]} connectHosts further origins for requests, such as the branch servers (APP_CSP_CONNECT)
 */
export function contentSecurityPolicy(env, connectHosts = []) {
  const backend = originOf(env.endpoint);
  // A build against a loopback backend is a demo: its branch servers listen on loopback https ports of their own.
  const demo = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:|$)/.test(backend);
  const facebook = !!env.social?.facebookAppId;
  const google = !!env.social?.googleClientId;
  const list = (/** @type {(string | false)[]} */ ...sources) => [...new Set(sources.filter(Boolean))].join(' ');
  const directives = {
    'default-src': "'self'",
    'script-src': list("'self'", facebook && 'https://connect.facebook.net', google && 'https://accounts.google.com'),
    // Angular's component styles and Ionic's inline styling are style elements and attributes.
    'style-src': list("'self'", "'unsafe-inline'", google && 'https://accounts.google.com'),
    // Pictures come from the backend's media, wherever it keeps them.
    'img-src': list("'self'", 'data:', 'blob:', 'https:', backend),
    'font-src': list("'self'", 'data:', 'https:'),
    'connect-src': list(
      "'self'",
      backend,
      ...connectHosts.map(originOf),
      demo && 'https://localhost:*',
      demo && 'https://127.0.0.1:*',
      facebook && 'https://graph.facebook.com',
      facebook && 'https://connect.facebook.net',
      google && 'https://accounts.google.com',
      google && 'https://www.googleapis.com',
    ),
    // The payment page and the map page come from the backend's answers: any https page, nothing else;
    // a demo's own pages come from its loopback backend.
    'frame-src': list('https:', demo && backend, facebook && 'https://www.facebook.com', google && 'https://accounts.google.com'),
    'worker-src': "'self'",
    'manifest-src': "'self'",
    'media-src': list("'self'", 'https:'),
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'none'",
    // Names of the policies that may exist. Not required (`require-trusted-types-for 'script'`): Ionic's
    // icon writes every icon's markup as a plain string (DOMParser, template and innerHTML), so the
    // browser would refuse them all; a default policy letting such strings through would make it nominal.
    'trusted-types': "angular angular#bundler dompurify 'allow-duplicates'",
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

/**
 * What a meta element cannot set: `frame-ancestors` (which sites may frame the app, for `?iframe`)
 * holds only as a response header. The app's own origin and the sites the deployment names.
 * @param {string[]} frameAncestors
 */
export function headerPolicy(frameAncestors = []) {
  return `frame-ancestors ${["'self'", ...new Set(frameAncestors.map(originOf).filter(Boolean))].join(' ')}`;
}

/**
 * The headers every answer of the host carries, in the `_headers` form that static hosts read.
 * @param {string[]} frameAncestors
 */
export function headersFile(frameAncestors = []) {
  return [
    '# Response headers for every file of the build; a host that does not read this file must send them itself.',
    '/*',
    `  Content-Security-Policy: ${headerPolicy(frameAncestors)}`,
    '  X-Content-Type-Options: nosniff',
    '  Referrer-Policy: strict-origin-when-cross-origin',
    '',
  ].join('\n');
}

/**
 * The headers of a `_headers` file's block for every path (`/*`).
 * @param {string} text
 * @returns {[name: string, value: string][]}
 */
export function parseHeadersFile(text) {
  /** @type {[name: string, value: string][]} */
  const headers = [];
  let all = false;
  for (const line of text.split(/\r?\n/)) {
    if (!line.trim() || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      all = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (all && colon > 0) headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return headers;
}

/**
 * The page with the policy as its first meta element after the character set.
 * @param {string} indexHtml
 * @param {string} policy
 */
export function withPolicy(indexHtml, policy) {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(indexHtml)) throw new Error('index.html has no <meta charset> to put the policy after');
  return indexHtml.replace(charset, (match) => `${match}\n    ${meta}`);
}
