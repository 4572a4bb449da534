import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DemoBackend } from './server';
import { demoProviderToken } from './routes/account';
import { DEMO_CUSTOMER } from './state';
import { call, control, signIn, startForTest, type CallOptions } from './testing';

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startForTest();
});
afterAll(() => backend.close());
beforeEach(async () => {
  await control(backend.url, 'POST', '/reset');
});

const post = (path: string, body: unknown, options: CallOptions = {}) => call(backend.url, 'POST', `/api${path}`, { ...options, body });
const errorsOf = (answer: { json: { data?: unknown } }) => answer.json.data as Record<string, string[]>;

const plain = {
  name: 'Marco Bianchi',
  email: 'marco@example.com',
  password: 'secret-pass',
  password_confirmation: 'secret-pass',
  phone: '+4917012345678',
  terms: true,
  socialId: '',
  socialName: '',
};
const social = {
  name: 'Anna Verdi',
  phone: '+4917099999999',
  terms: true,
  socialId: 'fb-42',
  socialName: 'FACEBOOK',
  email: 'anna@example.com',
  socialToken: demoProviderToken('FACEBOOK', 'fb-42'),
};
const signInSocial = { socialId: social.socialId, socialName: social.socialName, email: social.email, socialToken: social.socialToken };

describe('login', () => {
  it.each([
    ['de', { email: ['Das Feld „E-Mail-Adresse“ ist erforderlich.'], password: ['Das Feld „Passwort“ ist erforderlich.'] }],
    ['en', { email: ['The email field is required.'], password: ['The password field is required.'] }],
  ])('empty fields are refused in the request language (%s)', async (lang, errors) => {
    const answer = await post('/login', { email: '', password: '' }, { lang });
    expect(answer.status).toBe(422);
    expect(errorsOf(answer)).toEqual(errors);
  });

  it.each([
    ['a wrong password', DEMO_CUSTOMER.email, 'wrong-password'],
    ['an unknown address', 'nobody@example.com', DEMO_CUSTOMER.password],
  ])('%s is answered under `login` only, with the same message', async (_, email, password) => {
    const answer = await post('/login', { email, password }, { lang: 'en' });
    expect(answer.status).toBe(422);
    expect(errorsOf(answer)).toEqual({ login: ['These credentials do not match our records.'] });
  });

  it('gives a fresh token per sign-in that /me accepts, whatever the letter case of the address', async () => {
    const first = await signIn(backend.url, 'Demo@Example.com', DEMO_CUSTOMER.password);
    const second = await signIn(backend.url, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    expect(first).not.toBe(second);
    for (const token of [first, second]) {
      const me = await call(backend.url, 'GET', '/api/me', { token });
      expect(me.status).toBe(200);
      expect(me.json.data).toMatchObject({ email: DEMO_CUSTOMER.email, name: DEMO_CUSTOMER.name, profit: DEMO_CUSTOMER.profit });
      expect(JSON.stringify(me.json)).not.toMatch(/password|scrypt/i);
    }
  });

  it.each([
    ['no header', {}],
    ['an empty bearer', { authorization: 'Bearer ' }],
    ['a made-up token', { authorization: 'Bearer 0123456789abcdef0123456789abcdef' }],
    ['another scheme', { authorization: 'Basic ZGVtbzp4' }],
  ])('/me with %s is 401 "Unauthenticated." without data', async (_, headers) => {
    const answer = await call(backend.url, 'GET', '/api/me', { headers });
    expect(answer.status).toBe(401);
    expect(answer.json).toEqual({ message: 'Unauthenticated.' });
  });
});

describe('registration', () => {
  it.each([
    [
      'everything missing',
      {},
      'de',
      {
        name: ['Das Feld „Name“ ist erforderlich.'],
        email: ['Das Feld „E-Mail-Adresse“ ist erforderlich.'],
        password: ['Das Feld „Passwort“ ist erforderlich.'],
        phone: ['Das Feld „Telefon“ ist erforderlich.'],
        terms: ['Bitte akzeptieren Sie die Datenschutzerklärung.'],
      },
    ],
    [
      'a taken address, in other letter case',
      { ...plain, email: 'DEMO@example.com' },
      'en',
      { email: ['The email has already been taken.'] },
    ],
    ['an address without domain', { ...plain, email: 'marco@' }, 'en', { email: ['The email field must be a valid email address.'] }],
    [
      'a confirmation that differs',
      { ...plain, password_confirmation: 'secret-pas' },
      'de',
      { password: ['Die Passwörter stimmen nicht überein.'] },
    ],
    [
      'a short password',
      { ...plain, password: 'short', password_confirmation: 'short' },
      'en',
      { password: ['The password field must be at least 8 characters.'] },
    ],
    [
      'a phone number in national form',
      { ...plain, phone: '0170 1234567' },
      'en',
      { phone: ['The phone field must be a valid phone number.'] },
    ],
    ['terms not accepted', { ...plain, terms: false }, 'en', { terms: ['The terms field must be accepted.'] }],
    ['a name of blanks', { ...plain, name: '   ' }, 'en', { name: ['The name field is required.'] }],
  ])('refuses %s', async (_, body, lang, errors) => {
    const answer = await post('/register', body, { lang });
    expect(answer.status).toBe(422);
    expect(errorsOf(answer)).toEqual(errors);
    expect(backend.state.findByEmail(plain.email)).toBeUndefined();
  });

  it('a plain registration can sign in with its password, which is kept only as a salted hash', async () => {
    expect((await post('/register', plain)).status).toBe(201);
    const stored = backend.state.findByEmail(plain.email)!;
    expect(stored.passwordHash).toMatch(/^scrypt\$/);
    expect(stored.passwordHash).not.toContain(plain.password);
    expect((await post('/register', { ...plain, email: 'other@example.com' })).status).toBe(201);
    expect(backend.state.findByEmail('other@example.com')!.passwordHash).not.toBe(stored.passwordHash);
    const token = await signIn(backend.url, plain.email, plain.password);
    expect((await call(backend.url, 'GET', '/api/me', { token })).json.data).toMatchObject({
      name: plain.name,
      phone: plain.phone,
      profit: 0,
    });
  });

  it('a social registration needs no password, and /social then signs the person in', async () => {
    const before = await post('/social', signInSocial);
    expect(before.status).toBe(404);
    expect(before.json.data).toBeUndefined();
    expect((await post('/register', social)).status).toBe(201);
    const after = await post('/social', signInSocial);
    expect(after.status).toBe(200);
    const token = (after.json.data as { token: string }).token;
    expect((await call(backend.url, 'GET', '/api/me', { token })).json.data).toMatchObject({ name: social.name, email: social.email });
    // The social account has no password to sign in with.
    expect((await post('/login', { email: social.email, password: '' })).status).toBe(422);
  });

  it('a social registration without e-mail (a provider that gives none) is accepted with no address', async () => {
    expect((await post('/register', { ...social, email: null })).status).toBe(201);
    const signedIn = await post('/social', { ...signInSocial, email: undefined });
    expect(signedIn.status).toBe(200);
    const me = await call(backend.url, 'GET', '/api/me', { token: (signedIn.json.data as { token: string }).token });
    expect((me.json.data as { email: unknown }).email).toBeNull();
  });

  it.each([
    ['an address another account has', { ...social, email: DEMO_CUSTOMER.email }, 'email'],
    ['an unknown provider', { ...social, socialName: 'MYSPACE' }, 'socialName'],
    ['no provider id', { ...social, socialId: '' }, 'socialId'],
  ])('refuses a social registration with %s', async (_, body, field) => {
    const answer = await post('/register', body);
    expect(answer.status).toBe(422);
    expect(Object.keys(errorsOf(answer))).toEqual([field]);
  });

  it('refuses to link the same social identity twice', async () => {
    expect((await post('/register', social)).status).toBe(201);
    const again = await post('/register', { ...social, email: 'anna2@example.com' }, { lang: 'en' });
    expect(errorsOf(again)).toEqual({ socialId: ['This social id is already linked to an account.'] });
  });

  it('a social sign-in for the demo customer’s address does not reach the demo account', async () => {
    const answer = await post('/social', {
      socialId: 'fb-attacker',
      socialName: 'FACEBOOK',
      email: DEMO_CUSTOMER.email,
      socialToken: demoProviderToken('FACEBOOK', 'fb-attacker'),
    });
    expect(answer.status).toBe(404);
  });

  it.each([
    ['no token', undefined],
    ['another identity’s token', demoProviderToken('FACEBOOK', 'fb-other')],
    ['another provider’s token', demoProviderToken('GOOGLE', 'fb-42')],
    ['a made-up token', 'fb-token'],
  ])('refuses a social sign-in and a social registration with %s', async (_, socialToken) => {
    const registered = await post('/register', { ...social, socialToken });
    expect(registered.status).toBe(401);
    expect((await post('/register', social)).status).toBe(201);
    const signedIn = await post('/social', { ...signInSocial, socialToken });
    expect(signedIn.status).toBe(401);
    expect(signedIn.json.data).toBeUndefined();
  });
});

describe('password reset', () => {
  it.each([
    ['empty', '', 'The email field is required.'],
    ['not an address', 'demo-example.com', 'The email field must be a valid email address.'],
  ])('refuses an %s address', async (_, email, message) => {
    const answer = await post('/reset-password', { email }, { lang: 'en' });
    expect(answer.status).toBe(422);
    expect(errorsOf(answer)).toEqual({ email: [message] });
  });

  it('answers a known and an unknown address alike, and keeps the password', async () => {
    const known = await post('/reset-password', { email: DEMO_CUSTOMER.email });
    const unknown = await post('/reset-password', { email: 'nobody@example.com' });
    expect(known.status).toBe(200);
    expect(unknown.json).toEqual(known.json);
    expect(backend.state.passwordResets).toEqual([DEMO_CUSTOMER.email]);
    await signIn(backend.url, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  });
});

describe('profile and devices', () => {
  let token: string;
  beforeEach(async () => {
    token = await signIn(backend.url, DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  });
  const put = (body: unknown, lang = 'en') => call(backend.url, 'PUT', '/api/me', { token, body, lang });
  const profile = { name: 'Giulia Neri', email: 'giulia@example.com', phone: '+4915199999999', password: '', password_confirmation: '' };

  it('updates name, e-mail and phone, keeps the password when it is sent empty, and /me shows it', async () => {
    const answer = await put(profile);
    expect(answer.status).toBe(200);
    expect(answer.json.data).toMatchObject({
      name: 'Giulia Neri',
      email: 'giulia@example.com',
      phone: '+4915199999999',
      profit: DEMO_CUSTOMER.profit,
    });
    expect((await call(backend.url, 'GET', '/api/me', { token })).json.data).toMatchObject({ name: 'Giulia Neri' });
    await signIn(backend.url, 'giulia@example.com', DEMO_CUSTOMER.password);
  });

  it('changes the password when a confirmed one is sent', async () => {
    expect((await put({ ...profile, password: 'new-secret', password_confirmation: 'new-secret' })).status).toBe(200);
    expect((await post('/login', { email: 'giulia@example.com', password: DEMO_CUSTOMER.password })).status).toBe(422);
    await signIn(backend.url, 'giulia@example.com', 'new-secret');
  });

  it.each([
    ['no name, e-mail or phone', { password: '' }, ['name', 'email', 'phone']],
    ['a password without its confirmation', { ...profile, password: 'new-secret' }, ['password']],
    ['another customer’s address', { ...profile, email: 'marco@example.com' }, ['email']],
  ])('refuses %s', async (_, body, fields) => {
    await post('/register', plain);
    const answer = await put(body);
    expect(answer.status).toBe(422);
    expect(Object.keys(errorsOf(answer))).toEqual(fields);
    expect((await call(backend.url, 'GET', '/api/me', { token })).json.data).toMatchObject({ name: DEMO_CUSTOMER.name });
  });

  it('registers a device once per installation', async () => {
    const device = { platform: 'ios', playerId: 'player-7', pushToken: 'apns-1' };
    expect((await post('/me/devices', device, { token })).status).toBe(200);
    expect((await post('/me/devices', { ...device, pushToken: 'apns-2' }, { token })).status).toBe(200);
    expect(backend.state.devices).toEqual([{ customerId: 1, platform: 'ios', playerId: 'player-7', pushToken: 'apns-2' }]);
    const refused = await post('/me/devices', { platform: 'android' }, { token, lang: 'en' });
    expect(Object.keys(errorsOf(refused))).toEqual(['playerId', 'pushToken']);
  });
});

describe('request language', () => {
  it.each([
    ['no lang header', undefined, 'Das Feld „E-Mail-Adresse“ ist erforderlich.'],
    ['an unknown language', 'fr', 'Das Feld „E-Mail-Adresse“ ist erforderlich.'],
    ['en-GB', 'en-GB', 'The email field is required.'],
  ])('%s gives messages in the matching language, German by default', async (_, lang, message) => {
    const headers: Record<string, string> = lang ? { lang } : {};
    const response = await fetch(`${backend.url}/api/reset-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ email: '' }),
    });
    expect(((await response.json()) as { data: { email: string[] } }).data.email).toEqual([message]);
  });
});
