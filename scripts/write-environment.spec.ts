/*
 * Covers the environment script in two ways. Its validation runs as a child process with --check,
 * where exit status and stderr are the result; cases about the app block first write a deployment
 * file of their own and then go through the same runner. The theme, start page and policy
 * functions are imported and called directly, and their text is compared. The Content Security
 * Policy is split into a map of directives first, so that one directive can be compared at a time.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withPolicy } from './content-security-policy.mjs';
import { brandIndexHtml, FIELD_BORDER, TEXT_COLOR, themeScss } from './deployment.mjs';

const script = fileURLToPath(new URL('./write-environment.mjs', import.meta.url));

/** Runs the environment check alone (nothing is written) with the given variables over config/environment.json. */
function check(variables: Record<string, string>) {
  // The script validates as it loads and ends with process.exit, so it needs a process of its own.
  // The given variables come last and win, but APP_* variables of the surrounding shell reach the
  // script too unless a case overrides them.
  const run = spawnSync(process.execPath, [script, '--check'], { env: { ...process.env, ...variables }, encoding: 'utf8' });
  return { status: run.status, message: run.stderr };
}

describe('the environment check', () => {
  // The last case guards against comparing by prefix: localhost.example.test is neither in the
  // script's list of loopback names nor does it start with "127.", so it counts as a real shop.
  // Its https address ending in /api is otherwise fine, which leaves the demo provider as the
  // objection to that endpoint.
  it.each([
    ['the demo provider against the demo backend', { APP_DEMO_SOCIAL_LOGIN: 'true', APP_ENDPOINT: 'http://localhost:3150/api' }, 0],
    ['the demo provider against 127.0.0.1', { APP_DEMO_SOCIAL_LOGIN: 'true', APP_ENDPOINT: 'http://127.0.0.1:3150/api' }, 0],
    ['a real shop without the demo provider', { APP_DEMO_SOCIAL_LOGIN: 'false', APP_ENDPOINT: 'https://shop.example.test/api' }, 0],
    ['the demo provider against a real shop', { APP_DEMO_SOCIAL_LOGIN: 'true', APP_ENDPOINT: 'https://shop.example.test/api' }, 1],
    [
      'the demo provider against a host named like loopback',
      { APP_DEMO_SOCIAL_LOGIN: 'true', APP_ENDPOINT: 'https://localhost.example.test/api' },
      1,
    ],
  ])('%s: exit %s', (_, variables, status) => expect(check(variables).status).toBe(status));

  it('says why it refuses the demo provider', () => {
    const { message } = check({ APP_DEMO_SOCIAL_LOGIN: 'true', APP_ENDPOINT: 'https://shop.example.test/api' });
    expect(message).toMatch(/demoProvider.*fixed demo person.*"https:\/\/shop\.example\.test\/api".*not a loopback address/s);
  });
});

describe('the deployment file’s app block', () => {
  // The folder and its pictures are made while the cases are being collected, before the first one
  // runs, and are shared by them. The deployment files land in the same folder because they name
  // their pictures by bare file name.
  const dir = mkdtempSync(join(tmpdir(), 'deployment-'));
  const demo = JSON.parse(readFileSync(fileURLToPath(new URL('../config/environment.json', import.meta.url)), 'utf8'));
  const brand = fileURLToPath(new URL('../config/brand/', import.meta.url));
  copyFileSync(join(brand, 'icon.png'), join(dir, 'icon.png'));
  copyFileSync(join(brand, 'splash.png'), join(dir, 'splash.png'));
  // The name ends in .png but the contents do not, so a check by file extension alone would let
  // this case through.
  writeFileSync(join(dir, 'not-a-picture.png'), 'GIF89a');
  // Not a whole picture, just enough leading bytes for the check to report a size: the case
  // further down expects 512 × 512.
  writeFileSync(join(dir, 'small.png'), Buffer.from('89504e470d0a1a0a0000000d4948445200000200000002000806000000', 'hex'));

  /** Checks the demo deployment with `app` changed, from a file of its own. */
  function checkApp(app: Record<string, unknown>) {
    // Each call gets a fresh file name, so one case does not overwrite the deployment of another.
    const file = join(dir, `deployment-${Math.random().toString(36).slice(2)}.json`);
    // The case's fields are spread last and replace the defaults, pictures included. The merge is
    // shallow: a case that changes one colour must spread demo.app.colors itself, or the other
    // colours would be gone.
    writeFileSync(file, JSON.stringify({ ...demo, app: { ...demo.app, icon: 'icon.png', splash: 'splash.png', ...app } }));
    return check({ APP_ENVIRONMENT_FILE: file });
  }

  // A null message marks a deployment that must pass. Two backgrounds lie on either side of the
  // 3:1 limit for outlines: against #8a8178, #c9bfb5 reaches 2.11 and is refused, while #f0e8df
  // reaches about 3.15 and is accepted.
  it.each([
    ['the demo restaurant', {}, null],
    [
      'a colour in another notation',
      { colors: { ...demo.app.colors, primary: 'red' } },
      /app\.colors\.primary "red" must be a colour written #rrggbb/,
    ],
    [
      'button text that cannot be read',
      { colors: { ...demo.app.colors, primaryContrast: '#d0d0d0' } },
      /primaryContrast on app\.colors\.primary \(button texts\) has a contrast of \d\.\d\d:1; readable text needs at least 4\.5:1/,
    ],
    [
      'a dark background under the dark text',
      { colors: { ...demo.app.colors, background: '#333333' } },
      /text colour #1f1b16 on app\.colors\.background/,
    ],
    [
      'a mid-tone background that hides the fields’ outlines',
      { colors: { ...demo.app.colors, background: '#c9bfb5' } },
      /the outline colour #8a8178 of fields on app\.colors\.background has a contrast of 2\.11:1; an outline needs at least 3:1/,
    ],
    ['a light background that still shows them', { colors: { ...demo.app.colors, background: '#f0e8df' } }, null],
    ['an id with a hyphen', { id: 'com.example.trattoria-giulia' }, /app\.id "com\.example\.trattoria-giulia" must be a reverse domain/],
    ['an id of one part', { id: 'trattoria' }, /app\.id "trattoria" must be a reverse domain/],
    ['no name', { name: '' }, /app\.name must be a text of 1 to 30 characters/],
    ['a missing picture', { icon: 'logo.png' }, /app\.icon "logo\.png" does not exist \(looked for .*logo\.png\)/],
    ['a picture that is no PNG', { splash: 'not-a-picture.png' }, /app\.splash "not-a-picture\.png" is not a PNG picture/],
    [
      'a picture too small',
      { icon: 'small.png' },
      /app\.icon "small\.png" is 512 × 512 pixels; it must be square and at least 1024 × 1024/,
    ],
  ])('%s', (_, app, message) => {
    const { status, message: printed } = checkApp(app);
    if (message === null) {
      // The printed text is compared before the status, so a deployment refused by mistake shows
      // the script's reason instead of a bare exit code.
      expect(printed).toBe('');
      expect(status).toBe(0);
    } else {
      expect(printed).toMatch(message);
      expect(status).toBe(1);
    }
  });

  it('checks the colours the app draws with', () => {
    const scss = readFileSync(fileURLToPath(new URL('../src/global.scss', import.meta.url)), 'utf8');
    // The deployment module holds its own copy of these two colours. If the stylesheet changes
    // alone, this fails, because the contrasts would then be worked out for colours the app no
    // longer uses.
    expect(scss).toContain(`--ion-text-color: ${TEXT_COLOR};`);
    expect(scss).toContain(`--app-field-border: ${FIELD_BORDER};`);
  });

  it('accepts the second example deployment', () => {
    expect(check({ APP_ENVIRONMENT_FILE: 'config/examples/harbour-grill.json' })).toEqual({ status: 0, message: '' });
  });
});

describe('what the build gets from the brand', () => {
  // The name contains &, < and > on purpose, to show that it is escaped on its way into the page.
  const app = { name: 'Fish & Chips <Harbour>', colors: { primary: '#a8321f', primaryContrast: '#ffffff', background: '#fffaf5' } };

  it('derives Ionic’s shade and tint as Ionic’s colour generator does', () => {
    const scss = themeScss(app.colors);
    // Shade mixes in 12% black and tint 10% white, rounded per channel. For red, 168 × 0.88 =
    // 147.84 gives 148 (94 in hex), and 168 × 0.9 + 25.5 = 176.7 gives 177 (b1).
    expect(scss).toContain('--ion-color-primary-shade: #942c1b;');
    expect(scss).toContain('--ion-color-primary-tint: #b14735;');
    expect(scss).toContain('--ion-color-primary-rgb: 168, 50, 31;');
  });

  it('gives the background’s channels along with it, which Ionic mixes its translucent surfaces from', () => {
    const scss = themeScss(app.colors);
    expect(scss).toContain('--ion-background-color: #fffaf5;');
    // A translucent colour built with rgba() needs the channels as numbers, which a hex variable
    // cannot supply. Both lines must describe the same colour: ff, fa, f5 is 255, 250, 245.
    expect(scss).toContain('--ion-background-color-rgb: 255, 250, 245;');
  });

  it('writes the title, colours, icon and manifest into the start page', () => {
    // Reads the real start page, so an edit there that the branding can no longer match fails here
    // and not first in a build.
    const html = brandIndexHtml(readFileSync(fileURLToPath(new URL('../src/index.html', import.meta.url)), 'utf8'), app);
    expect(html).toContain('<title>Fish &amp; Chips &lt;Harbour&gt;</title>');
    expect(html).toContain('<meta name="theme-color" content="#a8321f"');
    expect(html).toMatch(/--splash-background:\s*#fffaf5;/);
    expect(html).toContain('<link rel="manifest" href="manifest.webmanifest" />');
    expect(html).toContain('href="icons/favicon.png"');
  });

  it('says which part of the start page it no longer finds', () => {
    // A missing element has to throw; skipping it would produce a page without the restaurant's
    // name.
    expect(() => brandIndexHtml('<html><head></head></html>', app)).toThrow(/src\/index\.html has no longer a <title>/);
  });
});

describe('the Content Security Policy', () => {
  const directives = (policy: string) =>
    Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));
  const base = { endpoint: 'https://shop.example.test/api', social: { facebookAppId: '', googleClientId: '' } };

  it('allows scripts from our origin only, and requests to the shop backend and the named hosts', () => {
    const policy = directives(contentSecurityPolicy(base, ['https://branch-two.example.test']));
    expect(policy['script-src']).toEqual(["'self'"]);
    // The endpoint's /api path is dropped: the policy names its origin, followed by the further
    // hosts.
    expect(policy['connect-src']).toEqual(["'self'", 'https://shop.example.test', 'https://branch-two.example.test']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  it('lets a demo build against a loopback backend reach the demo branch servers, and nothing else', () => {
    const demo = directives(contentSecurityPolicy({ ...base, endpoint: 'http://localhost:3100/api' }));
    // The branch servers are allowed on whatever port they use, but over https. The next line
    // makes sure that this wildcard stays out of a build for a real shop.
    expect(demo['connect-src']).toEqual(["'self'", 'http://localhost:3100', 'https://localhost:*', 'https://127.0.0.1:*']);
    expect(directives(contentSecurityPolicy(base))['connect-src']).not.toContain('https://localhost:*');
  });

  it("frames https pages, and the demo backend's own payment and map pages only in a demo build", () => {
    expect(directives(contentSecurityPolicy({ ...base, endpoint: 'http://localhost:3100/api' }))['frame-src']).toEqual([
      'https:',
      'http://localhost:3100',
    ]);
    expect(directives(contentSecurityPolicy(base))['frame-src']).toEqual(['https:']);
  });

  it('lets in a social provider’s SDK only where its id is configured', () => {
    // The Facebook id is left out altogether here, while the base has it as an empty string;
    // neither may let that SDK in.
    const withGoogle = directives(contentSecurityPolicy({ ...base, social: { googleClientId: 'g-id' } }));
    expect(withGoogle['script-src']).toEqual(["'self'", 'https://accounts.google.com']);
    expect(withGoogle['script-src']).not.toContain('https://connect.facebook.net');
  });

  it('goes into the page after the character set, quoted safely', () => {
    // A policy in a meta element does not cover what stands before it, so it belongs near the top,
    // yet after the character set, which browsers look for at the start of the page. The double
    // quotes must become &quot; or they would end the attribute.
    const page = withPolicy('<html><head><meta charset="utf-8" /><title>x</title>', `script-src 'self' "x"`);
    expect(page).toContain(
      `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="script-src 'self' &quot;x&quot;" />`,
    );
  });

  it.each([
    ['a path', 'https://branch.example.test/api'],
    ['plain http', 'http://branch.example.test'],
    ['no URL', 'branch.example.test'],
  ])('refuses a further request host with %s', (_, host) => {
    // The demo provider is switched off so that its own complaint cannot be what causes exit
    // status 1.
    const { status, message } = check({ APP_CSP_CONNECT: host, APP_DEMO_SOCIAL_LOGIN: 'false' });
    expect(status).toBe(1);
    expect(message).toContain('APP_CSP_CONNECT');
  });

  // Unlike the request hosts, a map provider may have a path. The accepted case holds two
  // addresses separated by a blank, which the script splits and checks one by one.
  it.each([
    ['plain http', 'http://maps.example.test/embed', 1],
    ['a query', 'https://maps.example.test/embed?key=1', 1],
    ['no URL', 'maps.example.test', 1],
    ['https prefixes', 'https://maps.example.test/embed https://www.openstreetmap.org/export/embed.html', 0],
  ])('takes map providers with %s: exit %s', (_, providers, expected) => {
    const { status, message } = check({ APP_MAP_PROVIDERS: providers, APP_DEMO_SOCIAL_LOGIN: 'false' });
    expect(status).toBe(expected);
    if (expected) expect(message).toContain('APP_MAP_PROVIDERS');
  });
});
