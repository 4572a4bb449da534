import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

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
