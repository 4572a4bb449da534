/** The social networks of the contact screen, in the order their buttons stand. */
export const SOCIAL_NETWORKS = [
  { key: 'FACEBOOK', name: 'Facebook', icon: 'logo-facebook' },
  { key: 'INSTAGRAM', name: 'Instagram', icon: 'logo-instagram' },
  { key: 'PINTEREST', name: 'Pinterest', icon: 'logo-pinterest' },
  { key: 'LINKEDIN', name: 'LinkedIn', icon: 'logo-linkedin' },
  { key: 'WHATSAPP', name: 'WhatsApp', icon: 'logo-whatsapp' },
  { key: 'TWITTER', name: 'Twitter', icon: 'logo-twitter' },
] as const;

export type SocialKey = (typeof SOCIAL_NETWORKS)[number]['key'];

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A setting that must be a web page's address: only http(s) URLs, anything else (`javascript:` too) gives none. */
export function webPageUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The click-to-chat link for a WhatsApp number. The service takes the international number as
 * digits only: "+49 151 …", "0049 151 …" and 49151… (a number stored as a number) all give
 * https://wa.me/49151…; a value with too few digits for a phone number gives none.
 */
export function whatsAppUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const digits = String(value).replace(/\D/g, '').replace(/^00/, '');
  return digits.length >= 7 && digits.length <= 15 ? `https://wa.me/${digits}` : undefined;
}

/** Where a social button leads, or none when its setting is off or not a usable address. */
export function socialUrl(key: SocialKey, value: unknown): string | undefined {
  if (!value) return undefined;
  return key === 'WHATSAPP' ? whatsAppUrl(value) : webPageUrl(value);
}

/** The embeddable map pages of the common providers, framed when a deployment names none. */
export const DEFAULT_MAP_PROVIDERS = [
  'https://www.google.com/maps/embed',
  'https://maps.google.com/maps',
  'https://www.openstreetmap.org/export/embed.html',
  'https://www.bing.com/maps/embed',
  'https://api.mapbox.com/styles/',
  'https://embed.waze.com/iframe',
];

/**
 * The map pages this build frames: the deployment's list, or the common providers. A build
 * against a loopback backend is a demo, whose backend serves its own map page.
 */
export function mapProviders(environment: { endpoint: string; mapProviders?: string[] }): string[] {
  const providers = environment.mapProviders ?? DEFAULT_MAP_PROVIDERS;
  try {
    const backend = new URL(environment.endpoint);
    return LOOPBACK.has(backend.hostname) ? [...providers, `${backend.origin}/`] : providers;
  } catch {
    return providers;
  }
}

/** Same origin, and the path is the prefix's or lies below it. */
function underPrefix(url: URL, prefix: string): boolean {
  let base: URL;
  try {
    base = new URL(prefix);
  } catch {
    return false;
  }
  if (url.origin !== base.origin) return false;
  const path = base.pathname;
  return url.pathname === path || url.pathname.startsWith(path.endsWith('/') ? path : `${path}/`);
}

/**
 * The map page the contact screen may frame: a page of one of `providers` (https; plain http
 * only on the loopback address, for the demo backend), never the app's own origin, where the
 * frame's scripts could reach the app. Any other page could pose as a form of ours inside the app.
 */
export function mapFrameUrl(value: unknown, appOrigin: string, providers: readonly string[]): string | undefined {
  if (typeof value !== 'string' || !value.trim()) return undefined;
  try {
    const url = new URL(value.trim());
    const secure = url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
    return secure && url.origin !== appOrigin && providers.some((prefix) => underPrefix(url, prefix)) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A dialable `tel:` link: visual blanks dropped, the digits, "+" and separators kept. */
export function telUrl(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const number = String(value).replace(/\s+/g, '');
  return /^\+?[\d\-().]{3,}$/.test(number) ? `tel:${number}` : undefined;
}

/** A `mailto:` link for an address that looks like one; nothing that could add headers or another scheme. */
export function mailtoUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const address = value.trim();
  return /^[^\s@?&:/]+@[^\s@?&:/]+$/.test(address) ? `mailto:${address}` : undefined;
}
