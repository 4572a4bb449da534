import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withPolicy } from './content-security-policy.mjs';

const script = fileURLToPath(new URL('./write-environment.mjs', import.meta.url));

/** Runs the environment check alone (nothing is written) with the given variables over config/environment.json. */
function check(variables: Record<string, string>) {
  const run = spawnSync(process.execPath, [script, '--check'], { env: { ...process.env, ...variables }, encoding: 'utf8' });
  return { status: run.status, message: run.stderr };
}

describe('the environment check', () => {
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

describe('the Content Security Policy', () => {
  const directives = (policy: string) =>
    Object.fromEntries(policy.split('; ').map((directive) => [directive.split(' ')[0], directive.split(' ').slice(1)]));
  const base = { endpoint: 'https://shop.example.test/api', social: { facebookAppId: '', googleClientId: '' } };

  it('allows scripts from our origin only, and requests to the shop backend and the named hosts', () => {
    const policy = directives(contentSecurityPolicy(base, ['https://branch-two.example.test']));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://shop.example.test', 'https://branch-two.example.test']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  it('lets a demo build against a loopback backend reach the demo branch servers, and nothing else', () => {
    const demo = directives(contentSecurityPolicy({ ...base, endpoint: 'http://localhost:3100/api' }));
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
    const withGoogle = directives(contentSecurityPolicy({ ...base, social: { googleClientId: 'g-id' } }));
    expect(withGoogle['script-src']).toEqual(["'self'", 'https://accounts.google.com']);
    expect(withGoogle['script-src']).not.toContain('https://connect.facebook.net');
  });

  it('goes into the page after the character set, quoted safely', () => {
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
    const { status, message } = check({ APP_CSP_CONNECT: host, APP_DEMO_SOCIAL_LOGIN: 'false' });
    expect(status).toBe(1);
    expect(message).toContain('APP_CSP_CONNECT');
  });
});
