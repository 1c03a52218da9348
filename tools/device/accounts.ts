import { createHash, randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { HttpError } from './http-kit.ts';
import type { UserConfig } from './records.ts';

export const DEFAULT_USER_EMAIL = 'demo@telvora.test';
export const DEFAULT_USER_PASSWORD = 'telvora-demo';
export const DEFAULT_USER_NAME = 'Demo User';
export const MIN_PASSWORD_LENGTH = 8;

/** Failed sign-ins of one e-mail within this window beyond the limit are answered 429. */
const LOCKOUT_ATTEMPTS = 5;
const LOCKOUT_WINDOW_MS = 60_000;

export interface UserOptions {
  email?: string;
  password?: string;
  name?: string;
}

/**
 * The cloud plan the account API reports: a live one, none, or a damaged record (no title or
 * status, negative and missing sizes, a capability of an unknown type) that screens must survive.
 */
export type PlanMode = 'active' | 'none' | 'damaged';

export const PLAN_MODES: readonly PlanMode[] = ['active', 'none', 'damaged'];

export interface Account {
  id: string;
  uid: string;
  email: string;
  name: string;
  createdAt: string;
  verified: boolean;
  /** Set by a deactivation; the next sign-in clears it. */
  deactivated: boolean;
  config: UserConfig;
  salt: Buffer;
  hash: Buffer;
}

const hashPassword = (password: string, salt: Buffer): Buffer => scryptSync(password, salt, 32);
// Tokens are kept by digest only, so the map itself never holds a usable token.
const digest = (token: string): string => createHash('sha256').update(token).digest('hex');
const newToken = (): string => randomBytes(32).toString('base64url');
const normaliseEmail = (email: string): string => email.trim().toLowerCase();
const EMAIL = /^[^\s@]+@[^\s@]+$/;

/** What a state file holds: accounts (salt and hash in base64) and token digests, never tokens. */
interface SavedState {
  accounts: (Omit<Account, 'salt' | 'hash'> & { salt: string; hash: string })[];
  sessions: [string, string][];
  registrations: [string, string][];
}

/**
 * The device's users, their sign-in tokens and pending registrations: in memory, and with a
 * state file also kept there after every change, so a restarted device knows them again.
 */
export class Accounts {
  private readonly byEmail = new Map<string, Account>();
  private readonly sessions = new Map<string, string>();
  private readonly registrations = new Map<string, string>();
  private readonly failures = new Map<string, { count: number; since: number }>();
  /** A hash to compare against for unknown e-mails, so both cases cost the same. */
  private readonly decoy = { salt: randomBytes(16), hash: Buffer.alloc(32) };
  private readonly sampleEmail: string;
  /** What every account's details report as its plan. */
  plan: PlanMode;

  constructor(
    user: UserOptions,
    private readonly now: () => number,
    plan: PlanMode = 'active',
    private readonly stateFile?: string,
  ) {
    this.plan = plan;
    const email = normaliseEmail(user.email ?? DEFAULT_USER_EMAIL);
    this.sampleEmail = email;
    if (stateFile !== undefined && this.load(stateFile) && this.byEmail.has(email)) return;
    const account = this.create(user.name ?? DEFAULT_USER_NAME, email);
    this.setPassword(account, user.password ?? DEFAULT_USER_PASSWORD);
    account.verified = true;
    this.save();
  }

  /** The account with this e-mail, the sample user's unless given. */
  find(email: string = this.sampleEmail): Account {
    const account = this.byEmail.get(normaliseEmail(email));
    if (!account) throw new Error(`No account for ${email}`);
    return account;
  }

  /** Signs in with e-mail and password; answers a new token. */
  login(email: string, password: string): string {
    const key = normaliseEmail(email);
    const failure = this.failures.get(key);
    const now = this.now();
    if (failure && now - failure.since > LOCKOUT_WINDOW_MS) this.failures.delete(key);
    if ((this.failures.get(key)?.count ?? 0) >= LOCKOUT_ATTEMPTS) {
      throw new HttpError(429, 'Too many attempts');
    }
    const account = this.byEmail.get(key);
    const candidate = hashPassword(password, account?.salt ?? this.decoy.salt);
    if (!account || !timingSafeEqual(candidate, account.hash)) {
      const entry = this.failures.get(key) ?? { count: 0, since: now };
      entry.count += 1;
      this.failures.set(key, entry);
      throw new HttpError(401, 'Invalid email or password');
    }
    this.failures.delete(key);
    if (!account.verified) throw new HttpError(403, 'Account is not verified');
    // Deactivation is temporary: signing in again reactivates the account.
    account.deactivated = false;
    return this.issue(account);
  }

  issue(account: Account): string {
    const token = newToken();
    this.sessions.set(digest(token), account.id);
    this.save();
    return token;
  }

  accountFor(token: string): Account | undefined {
    const id = this.sessions.get(digest(token));
    if (id === undefined) return undefined;
    return [...this.byEmail.values()].find((account) => account.id === id);
  }

  revoke(token: string): void {
    this.sessions.delete(digest(token));
    this.save();
  }

  /** Starts a registration; answers the verification token the e-mail link would carry. */
  register(name: string, email: string): string {
    const key = normaliseEmail(email);
    if (!EMAIL.test(key)) throw new HttpError(422, 'Enter a valid e-mail address.', true);
    if (name.trim().length < 2) throw new HttpError(422, 'Enter your name.', true);
    const existing = this.byEmail.get(key);
    if (existing?.verified) {
      throw new HttpError(409, 'An account with this e-mail already exists.', true);
    }
    const account = existing ?? this.create(name.trim(), key);
    account.name = name.trim();
    const token = newToken();
    this.registrations.set(digest(token), account.id);
    this.save();
    return token;
  }

  /** Completes a registration with its first password. */
  verify(token: string, password: string, confirmation: string): Account {
    const id = this.registrations.get(digest(token));
    const account = [...this.byEmail.values()].find((candidate) => candidate.id === id);
    if (!account) throw new HttpError(404, 'This verification link is not valid.');
    checkNewPassword(password, confirmation);
    this.setPassword(account, password);
    account.verified = true;
    this.registrations.delete(digest(token));
    this.save();
    return account;
  }

  changePassword(account: Account, current: string, next: string, confirmation: string): void {
    if (!timingSafeEqual(hashPassword(current, account.salt), account.hash)) {
      throw new HttpError(422, 'The current password is not correct');
    }
    checkNewPassword(next, confirmation);
    this.setPassword(account, next);
    this.save();
  }

  /** Marks the account deactivated and ends every session it holds; signing in reactivates it. */
  deactivate(account: Account): void {
    account.deactivated = true;
    for (const [key, id] of this.sessions) if (id === account.id) this.sessions.delete(key);
    this.save();
  }

  /** The verification token a test would read from the e-mail; undefined when none is pending. */
  pendingVerification(email: string): string | undefined {
    const account = this.byEmail.get(normaliseEmail(email));
    if (!account || account.verified) return undefined;
    // Only digests are kept, so a fresh token is issued for the caller.
    const token = newToken();
    this.registrations.set(digest(token), account.id);
    this.save();
    return token;
  }

  /** Settings changed on an account's record are kept in the state file too. */
  changed(): void {
    this.save();
  }

  details(account: Account): Record<string, unknown> {
    return {
      id: account.id,
      uid: account.uid,
      email: account.email,
      name: account.name,
      createdAt: account.createdAt,
      accountStatusLabel: 'Active',
      accountStatusTone: 'default',
      subscription: this.subscription(account),
    };
  }

  private subscription(account: Account): Record<string, unknown> | null {
    const uid = `sub-${account.uid.slice(0, 8)}`;
    if (this.plan === 'none') return null;
    if (this.plan === 'damaged') {
      return {
        uid,
        plan: {},
        capabilities: [
          { type: 'cloudShare', quotaBytes: -1, usedBytes: 'lots' },
          { type: 'coldStorage', quotaBytes: 10 * GB, usedBytes: 12 * GB, remainingBytes: null },
        ],
      };
    }
    return {
      uid,
      plan: { title: 'Telvora Plus' },
      status: 'active',
      expiresAt: new Date(this.now() + 200 * 86_400_000).toISOString(),
      capabilities: [
        capability('cloudShare', 50 * GB, 3.2 * GB),
        capability('cloudBackup', 500 * GB, 118 * GB),
      ],
    };
  }

  /**
   * The account behind the request's bearer token; with `uid`, the `x-app-uid` header must name
   * the same account. Anything else is 401.
   */
  authenticate(request: IncomingMessage, uid: 'required' | 'ignored'): AuthContext {
    const header = request.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    return this.check(match?.[1], uid === 'required' ? headerText(request, 'x-app-uid') : null);
  }

  /** The account behind a stream address's `token` and `uid`. */
  authenticateQuery(query: URLSearchParams): AuthContext {
    return this.check(query.get('token') ?? undefined, query.get('uid') ?? '');
  }

  private check(token: string | undefined, uid: string | null): AuthContext {
    const account = token ? this.accountFor(token) : undefined;
    if (!token || !account || (uid !== null && uid !== account.uid)) {
      throw new HttpError(401, 'Unauthorized');
    }
    return { account, token };
  }

  /** Reads a state file; false when there is none. A damaged one is an error, not a fresh start. */
  private load(file: string): boolean {
    let text: string;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
      throw error;
    }
    const state = JSON.parse(text) as SavedState;
    for (const saved of state.accounts) {
      this.byEmail.set(saved.email, {
        ...saved,
        salt: Buffer.from(saved.salt, 'base64'),
        hash: Buffer.from(saved.hash, 'base64'),
      });
    }
    for (const [key, id] of state.sessions) this.sessions.set(key, id);
    for (const [key, id] of state.registrations) this.registrations.set(key, id);
    return true;
  }

  private save(): void {
    if (this.stateFile === undefined) return;
    const state: SavedState = {
      accounts: [...this.byEmail.values()].map((account) => ({
        ...account,
        salt: account.salt.toString('base64'),
        hash: account.hash.toString('base64'),
      })),
      sessions: [...this.sessions],
      registrations: [...this.registrations],
    };
    // Written whole and then renamed, so a device killed mid-write leaves the last good state.
    const temporary = `${this.stateFile}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, JSON.stringify(state), { mode: 0o600 });
    fs.renameSync(temporary, this.stateFile);
  }

  private create(name: string, email: string): Account {
    const account: Account = {
      id: randomUUID(),
      uid: randomUUID(),
      email: normaliseEmail(email),
      name,
      createdAt: new Date(this.now() - 400 * 86_400_000).toISOString(),
      verified: false,
      deactivated: false,
      config: { units: 'metric', colorTheme: null, mapsTheme: null },
      salt: Buffer.alloc(0),
      hash: Buffer.alloc(32),
    };
    this.byEmail.set(account.email, account);
    return account;
  }

  private setPassword(account: Account, password: string): void {
    account.salt = randomBytes(16);
    account.hash = hashPassword(password, account.salt);
  }
}

export interface AuthContext {
  account: Account;
  token: string;
}

const GB = 1024 ** 3;

const capability = (type: string, quota: number, used: number): Record<string, unknown> => ({
  type,
  quotaBytes: Math.round(quota),
  usedBytes: Math.round(used),
  remainingBytes: Math.round(quota - used),
});

function headerText(request: IncomingMessage, name: string): string {
  const value = request.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

function checkNewPassword(password: string, confirmation: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new HttpError(422, `The password needs at least ${MIN_PASSWORD_LENGTH} characters`);
  }
  if (password !== confirmation) throw new HttpError(422, 'The passwords do not match');
}
