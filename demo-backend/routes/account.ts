import type { FastifyInstance, FastifyRequest } from 'fastify';
import { verifyPassword, hashPassword, type Customer } from '../state';
import { Validator, bodyOf } from '../validation';
import { languageOf, unauthenticated, validationFailed, type ServerContext } from './context';

const SOCIAL_PROVIDERS = ['FACEBOOK', 'GOOGLE'] as const;
const PLATFORMS = ['ios', 'android'] as const;

/** What the app sees of a customer: never the password hash or the social identity. */
export function publicUser(customer: Customer): Record<string, unknown> {
  return {
    id: customer.id,
    name: customer.name,
    email: customer.email,
    phone: customer.phone,
    profit: customer.profit,
    createdAt: customer.createdAt,
  };
}

/**
 * The token the app's demo sign-in provider hands over for an identity. The demo backend has no
 * provider to ask, so it checks this form; a real backend verifies the provider's own token.
 */
export function demoProviderToken(socialName: string, socialId: string): string {
  return `demo.${socialName}.${socialId}`;
}

const NOT_VERIFIED = { message: 'The social sign-in could not be verified.' };

const DONE = {
  registered: { de: 'Ihre Registrierung war erfolgreich.', en: 'You have been registered.' },
  reset: {
    de: 'Wenn ein Konto zu dieser E-Mail-Adresse gehört, ist ein neues Passwort unterwegs.',
    en: 'If an account belongs to this e-mail address, a new password is on its way.',
  },
};

/** The current customer and the unauthenticated account calls. */
export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { state } = ctx;
  const customerOf = (request: FastifyRequest) => state.customerOf(request.headers.authorization);

  app.get('/me', async (request, reply) => {
    const customer = customerOf(request);
    if (!customer) return unauthenticated(reply);
    return { data: publicUser(customer) };
  });

  app.put('/me', async (request, reply) => {
    const customer = customerOf(request);
    if (!customer) return unauthenticated(reply);
    const lang = languageOf(request);
    const check = new Validator(bodyOf(request.body), lang);
    const name = check.text('name');
    const email = check.email();
    const phone = check.phone();
    // An empty password keeps the current one: the profile form sends it empty unless it is changed.
    const password = check.password('password', { optional: true });
    if (email && state.findByEmail(email) && state.findByEmail(email) !== customer) check.add('email', 'taken');
    if (check.failed) return validationFailed(reply, lang, check.errors);
    customer.name = name!;
    customer.email = email!;
    customer.phone = phone!;
    if (password) customer.passwordHash = hashPassword(password);
    return { data: publicUser(customer) };
  });

  app.post('/me/devices', async (request, reply) => {
    const customer = customerOf(request);
    if (!customer) return unauthenticated(reply);
    const lang = languageOf(request);
    const check = new Validator(bodyOf(request.body), lang);
    const platform = check.oneOf('platform', PLATFORMS);
    const playerId = check.text('playerId');
    const pushToken = check.text('pushToken', { max: 4096 });
    if (check.failed) return validationFailed(reply, lang, check.errors);
    // One registration per installation: a new sign-in on the same device replaces the old one.
    state.devices = state.devices.filter((device) => device.playerId !== playerId);
    const device = { customerId: customer.id, platform: platform!, playerId: playerId!, pushToken: pushToken! };
    state.devices.push(device);
    return { data: { platform: device.platform, playerId: device.playerId, pushToken: device.pushToken } };
  });

  app.post('/login', async (request, reply) => {
    const lang = languageOf(request);
    const body = bodyOf(request.body);
    const check = new Validator(body, lang);
    const email = check.email();
    const password = typeof body['password'] === 'string' && body['password'] !== '' ? body['password'] : undefined;
    if (password === undefined) check.add('password', 'required');
    if (check.failed) return validationFailed(reply, lang, check.errors);
    const customer = state.findByEmail(email!);
    // The same answer for an unknown address and a wrong password, so the form reveals no accounts.
    if (!customer || !verifyPassword(password!, customer.passwordHash)) {
      check.add('login', 'credentials');
      return validationFailed(reply, lang, check.errors);
    }
    return { data: { token: state.issueToken(customer), tokenType: 'Bearer' } };
  });

  app.post('/register', async (request, reply) => {
    const lang = languageOf(request);
    const body = bodyOf(request.body);
    const check = new Validator(body, lang);
    const social = typeof body['socialName'] === 'string' && body['socialName'] !== '';
    const name = check.text('name');
    let email: string | undefined;
    let password: string | undefined;
    let socialName: string | undefined;
    let socialId: string | undefined;
    if (social) {
      socialName = check.oneOf('socialName', SOCIAL_PROVIDERS);
      socialId = check.text('socialId');
      // A provider may withhold the address (Facebook without e-mail): the account then has none.
      email = check.email('email', { optional: true });
      if (socialName && socialId && state.findBySocial(socialName, socialId)) check.add('socialId', 'linked');
    } else {
      email = check.email();
      password = check.password();
    }
    const phone = check.phone();
    check.accepted('terms');
    // A taken address is refused in the social flow too: linking by address would hand the account to
    // whoever claims that address at the provider.
    if (email && state.findByEmail(email)) check.add('email', 'taken');
    if (check.failed) return validationFailed(reply, lang, check.errors);
    // Without a provider's proof anyone could claim an identity and take it before its owner does.
    if (social && socialName && socialId && body['socialToken'] !== demoProviderToken(socialName, socialId)) {
      return reply.code(401).send(NOT_VERIFIED);
    }
    const customer = state.addCustomer({
      name: name!,
      email: email ?? null,
      phone: phone!,
      password,
      socialId: socialId ?? '',
      socialName: socialName ?? '',
    });
    return reply.code(201).send({ data: { message: DONE.registered[lang], user: publicUser(customer) } });
  });

  app.post('/reset-password', async (request, reply) => {
    const lang = languageOf(request);
    const check = new Validator(bodyOf(request.body), lang);
    const email = check.email();
    if (check.failed) return validationFailed(reply, lang, check.errors);
    // The demo sends no mail and keeps the password; it notes the request. The answer is the same for
    // unknown addresses, so the form cannot be used to find out who is a customer.
    if (state.findByEmail(email!)) state.passwordResets.push(email!);
    return { data: { message: DONE.reset[lang] } };
  });

  app.post('/social', async (request, reply) => {
    const lang = languageOf(request);
    const check = new Validator(bodyOf(request.body), lang);
    const socialName = check.oneOf('socialName', SOCIAL_PROVIDERS);
    const socialId = check.text('socialId');
    check.email('email', { optional: true });
    if (check.failed) return validationFailed(reply, lang, check.errors);
    if (bodyOf(request.body)['socialToken'] !== demoProviderToken(socialName!, socialId!)) return reply.code(401).send(NOT_VERIFIED);
    const customer = state.findBySocial(socialName!, socialId!);
    // No field errors here: the app reads any failure as "register this person first".
    if (!customer) return reply.code(404).send({ message: 'No account is linked to this social login.' });
    return { data: { token: state.issueToken(customer), tokenType: 'Bearer' } };
  });
}
