import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { seedHistory, type StoredOrder, type StoredTransaction } from './orders';
import { AddressBook } from './address-book';

export const SCENARIOS = [
  'default',
  'branches',
  'closed',
  'inactive',
  'large-catalogue',
  'single-language',
  'no-pages',
  'place-search',
  'slow-payment',
  'failing-payment',
] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

export function isScenario(name: unknown): name is ScenarioName {
  return typeof name === 'string' && (SCENARIOS as readonly string[]).includes(name);
}

/** The demo customer; the password is documented in the README, the server prints it at start. */
export const DEMO_CUSTOMER = {
  name: 'Giulia Rossi',
  email: 'demo@example.com',
  password: 'trattoria-demo',
  phone: '+4915123456789',
  profit: 12.5,
};

export interface Customer {
  id: number;
  name: string;
  email: string | null;
  phone: string;
  profit: number;
  socialId: string;
  socialName: string;
  passwordHash: string | null;
  createdAt: string;
}

export interface Reservation {
  id: number;
  reservedAt: string;
  guests: string;
  name: string;
  email: string;
  phone: string;
  notes: string;
  status: 'requested';
  createdAt: string;
}

export interface Device {
  customerId: number;
  platform: string;
  playerId: string;
  pushToken: string;
}

/** Answers `status` for a path (or "*" for every /api path), for `remaining` requests or until cleared. */
/**
 * How a failing path answers: `status` with its status and a JSON message, `html` a 200 with a web
 * page instead of JSON, `truncated` a 200 whose JSON breaks off, `drop` no answer at all.
 */
export const FAILURE_KINDS = ['status', 'html', 'truncated', 'drop'] as const;
export type FailureKind = (typeof FAILURE_KINDS)[number];

export interface Failure {
  path: string;
  kind: FailureKind;
  status: number;
  remaining: number | null;
}

export interface Delay {
  path: string;
  ms: number;
}

export interface LoggedRequest {
  server: string;
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  receivedAt: number;
  answeredAt: number | null;
}

/** The payment page of a placed order, from the order call until the page reports its result. */
export interface PaymentSession {
  /** Opens the page; nobody but the app that placed the order learns it. */
  key: string;
  /** The app's origin, the only one the page posts its result to. */
  appOrigin: string | null;
  result: 'open' | 'paid' | 'failed';
  total: number;
  lang: 'de' | 'en';
}

const MAX_LOGGED = 10_000;

export const LOGGED_HEADERS = ['accept', 'authorization', 'lang', 'origin', 'content-type', 'idempotency-key'] as const;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [kind, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const actual = scryptSync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Only a digest of each token is kept, so the token list is no password list.
const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** Everything a running demo backend remembers; shared by the main server and its branch servers. */
/** An order placed under an idempotency key: who sent what, and what the checkout answered. */
export interface PlacedByKey {
  sender: string;
  body: string;
  answer: Record<string, unknown>;
}

export class DemoState {
  scenario: ScenarioName;
  customers = new Map<number, Customer>();
  devices: Device[] = [];
  addresses = new AddressBook();
  passwordResets: string[] = [];
  reservations: Reservation[] = [];
  failures: Failure[] = [];
  delays: Delay[] = [];
  requests: LoggedRequest[] = [];
  orders: StoredOrder[] = [];
  transactions: StoredTransaction[] = [];
  /** Order code → its payment page's session. */
  payments = new Map<string, PaymentSession>();
  /** The checkout's answers by idempotency key, so an order sent again is not placed twice. */
  placedByKey = new Map<string, PlacedByKey>();
  /** Only a backend with control routes keeps a request log, so `npm start` does not grow without end. */
  logRequests = false;
  private tokens = new Map<string, number>();
  private nextCustomerId = 1;

  constructor(readonly startScenario: ScenarioName = 'default') {
    this.scenario = startScenario;
    this.reset();
  }

  reset(): void {
    this.scenario = this.startScenario;
    this.customers.clear();
    this.tokens.clear();
    this.devices = [];
    this.passwordResets = [];
    this.reservations = [];
    this.failures = [];
    this.delays = [];
    this.requests = [];
    this.payments.clear();
    this.placedByKey.clear();
    this.nextCustomerId = 1;
    this.orders = [];
    this.transactions = [];
    const demo = this.addCustomer({ ...DEMO_CUSTOMER, socialId: '', socialName: '' });
    this.addresses.reset(demo.id);
    seedHistory(this, demo);
  }

  addCustomer(fields: {
    name: string;
    email: string | null;
    phone: string;
    password?: string;
    profit?: number;
    socialId: string;
    socialName: string;
  }): Customer {
    const customer: Customer = {
      id: this.nextCustomerId++,
      name: fields.name,
      email: fields.email,
      phone: fields.phone,
      profit: fields.profit ?? 0,
      socialId: fields.socialId,
      socialName: fields.socialName,
      passwordHash: fields.password ? hashPassword(fields.password) : null,
      createdAt: new Date().toISOString(),
    };
    this.customers.set(customer.id, customer);
    return customer;
  }

  addReservation(fields: Omit<Reservation, 'id' | 'status' | 'createdAt'>): Reservation {
    const reservation: Reservation = {
      id: this.reservations.length + 1,
      ...fields,
      status: 'requested',
      createdAt: new Date().toISOString(),
    };
    this.reservations.push(reservation);
    return reservation;
  }

  log(entry: LoggedRequest): void {
    if (!this.logRequests) return;
    this.requests.push(entry);
    if (this.requests.length > MAX_LOGGED) this.requests.splice(0, this.requests.length - MAX_LOGGED);
  }

  findByEmail(email: string): Customer | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.customers.values()].find((customer) => customer.email?.toLowerCase() === wanted);
  }

  findBySocial(socialName: string, socialId: string): Customer | undefined {
    return [...this.customers.values()].find((customer) => customer.socialName === socialName && customer.socialId === socialId);
  }

  issueToken(customer: Customer): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(digest(token), customer.id);
    return token;
  }

  /** The customer of an `Authorization: Bearer <token>` header, if the token is one we issued. */
  customerOf(authorization: string | undefined): Customer | undefined {
    const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
    if (!match?.[1]) return undefined;
    const id = this.tokens.get(digest(match[1]));
    return id === undefined ? undefined : this.customers.get(id);
  }

  /** Finds the failure for a path and uses up one of its counted answers. */
  takeFailure(path: string): Failure | undefined {
    const failure = this.failures.find((f) => f.path === '*' || f.path === path);
    if (failure && failure.remaining !== null) {
      failure.remaining -= 1;
      if (failure.remaining <= 0) this.failures.splice(this.failures.indexOf(failure), 1);
    }
    return failure;
  }

  delayFor(path: string): number {
    return Math.max(0, ...this.delays.filter((d) => d.path === '*' || d.path === path).map((d) => d.ms));
  }
}
