import { emptyDb, type Db, type UserRow } from './db';
import { fail } from './http';
import { seed } from './seed';

export type StandinOptions = {
  /** Scheme and host of the REST service, e.g. "http://127.0.0.1:4010". */
  apiBase: string;
  /** Scheme and host of the object store (path-style: `${s3Base}/${bucket}/${key}`). */
  s3Base: string;
  bucket: string;
  /** Lifetime of an access token in ms (default 1 hour). */
  tokenTtlMs?: number;
  /**
   * How long a rotated refresh token may still be presented (parallel renewals).
   * By default none: a refresh token is good for one renewal, as the real service's.
   */
  refreshReuseMs?: number;
  /** The four-digit code every message carries. */
  code?: string;
  /** Origin of the web app, for the browser form of the links that messages carry. */
  webAppBase?: string;
  log?: (line: string) => void;
  now?: () => number;
};

export type SentCode = {
  kind: 'two-factor' | 'reset-password' | 'account-deletion';
  to: string;
  code: string;
  /** Reset token that goes with a password-reset code. */
  token?: string;
  /** The app link the message would carry. */
  link?: string;
  /** The same link for the web app, when its origin is known. */
  webLink?: string;
  at: string;
};

type AccessEntry = { userId: string; expiresAt: number; family: string };
type RefreshEntry = { userId: string; family: string; rotatedAt: number | null };

const DEFAULT_TTL = 60 * 60 * 1000;

let counter = 0;
function randomHex(bytes: number): string {
  const arr = new Uint8Array(bytes);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(arr);
  else for (let i = 0; i < bytes; i++) arr[i] = Math.floor(Math.random() * 256);
  return Array.from(arr, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class Standin {
  readonly apiBase: string;
  readonly s3Base: string;
  readonly bucket: string;
  readonly code: string;
  /** Origin of the web app; may be learnt after start (the browser tests serve it later). */
  webAppBase: string;
  tokenTtlMs: number;
  refreshReuseMs: number;
  /** Object-store writes still to be refused (a test control). */
  refuseObjectWrites = 0;
  db: Db = emptyDb();
  codes: SentCode[] = [];
  private access = new Map<string, AccessEntry>();
  private refresh = new Map<string, RefreshEntry>();
  private readonly logLine: (line: string) => void;
  readonly now: () => number;

  constructor(options: StandinOptions) {
    this.apiBase = options.apiBase.replace(/\/+$/, '');
    this.s3Base = options.s3Base.replace(/\/+$/, '');
    this.bucket = options.bucket;
    this.code = options.code ?? '1234';
    this.webAppBase = (options.webAppBase ?? '').replace(/\/+$/, '');
    this.tokenTtlMs = options.tokenTtlMs ?? DEFAULT_TTL;
    this.refreshReuseMs = options.refreshReuseMs ?? 0;
    this.logLine = options.log ?? (() => {});
    // Read through the global each time, so a test clock set later is seen.
    this.now = options.now ?? (() => Date.now());
    this.reset();
  }

  /** Back to the seeded demo; every session and sent code is forgotten. */
  reset(): void {
    this.db = emptyDb();
    this.codes = [];
    this.refuseObjectWrites = 0;
    this.access.clear();
    this.refresh.clear();
    seed(this);
  }

  log(line: string): void {
    this.logLine(`[standin] ${line}`);
  }

  nowIso(offsetMs = 0): string {
    return new Date(this.now() + offsetMs).toISOString();
  }

  newUuid(): string {
    const h = randomHex(16);
    const variant = ((parseInt(h[16], 16) & 0x3) | 0x8).toString(16);
    return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-${variant}${h.slice(17, 20)}-${h.slice(20, 32)}`;
  }

  nextId(): number {
    counter += 1;
    return 1000 + counter;
  }

  /** Public address of an object, path-style. */
  objectUrl(key: string): string {
    return `${this.s3Base}/${this.bucket}/${key.split('/').map(encodeURIComponent).join('/')}`;
  }

  // ---- users and sessions ----

  user(uuid: string): UserRow | undefined {
    return this.db.users.find((u) => u.uuid === uuid);
  }

  userByAddress(emailOrPhone: string): UserRow | undefined {
    const wanted = emailOrPhone.trim().toLowerCase();
    if (!wanted) return undefined;
    return this.db.users.find(
      (u) => u.email.toLowerCase() === wanted || (u.phone ?? '').toLowerCase() === wanted,
    );
  }

  issueTokens(userId: string, family = randomHex(8)): { token: string; refresh_token: string } {
    const token = `sa.${randomHex(24)}`;
    const refreshToken = `sr.${randomHex(24)}`;
    this.access.set(token, { userId, expiresAt: this.now() + this.tokenTtlMs, family });
    this.refresh.set(refreshToken, { userId, family, rotatedAt: null });
    return { token, refresh_token: refreshToken };
  }

  /** A new pair for a refresh token, or null when it is unknown, revoked or spent. */
  rotate(refreshToken: string): { token: string; refresh_token: string } | null {
    const entry = this.refresh.get(refreshToken);
    if (!entry || !this.user(entry.userId)) return null;
    if (entry.rotatedAt !== null) {
      // With a reuse window, two renewals that started together may both present it.
      if (this.refreshReuseMs <= 0 || this.now() - entry.rotatedAt > this.refreshReuseMs) {
        return null;
      }
    } else {
      entry.rotatedAt = this.now();
    }
    return this.issueTokens(entry.userId, entry.family);
  }

  /** Ends the session (every token of its family) that an access token belongs to. */
  endSession(accessToken: string): void {
    const entry = this.access.get(accessToken);
    if (!entry) return;
    for (const [k, v] of this.access) if (v.family === entry.family) this.access.delete(k);
    for (const [k, v] of this.refresh) if (v.family === entry.family) this.refresh.delete(k);
  }

  endAllSessions(userId: string): void {
    for (const [k, v] of this.access) if (v.userId === userId) this.access.delete(k);
    for (const [k, v] of this.refresh) if (v.userId === userId) this.refresh.delete(k);
  }

  /** The signed-in user of a request, or the 401 answer to give. */
  authenticate(request: Request): UserRow | Response {
    const token = bearer(request);
    const entry = token ? this.access.get(token) : undefined;
    if (!entry) return fail(401, 'Unauthenticated.');
    if (this.now() >= entry.expiresAt) {
      return fail(401, 'The access token has expired.', {}, { status: 'login-expired' });
    }
    const user = this.user(entry.userId);
    if (!user) return fail(401, 'Unauthenticated.');
    return user;
  }

  // ---- four-digit codes ----

  sendCode(kind: SentCode['kind'], to: string, extra: Partial<SentCode> = {}): SentCode {
    const sent: SentCode = { kind, to, code: this.code, at: this.nowIso(), ...extra };
    this.codes.push(sent);
    const links = [sent.link, sent.webLink && `in a browser ${sent.webLink}`].filter(Boolean);
    this.log(
      `code ${sent.code} sent to ${to} (${kind})${links.length ? ` link ${links.join(', ')}` : ''}`,
    );
    return sent;
  }

  lastCode(kind: SentCode['kind'], to: string): SentCode | undefined {
    const wanted = to.trim().toLowerCase();
    for (let i = this.codes.length - 1; i >= 0; i--) {
      const c = this.codes[i];
      if (c.kind === kind && c.to.toLowerCase() === wanted) return c;
    }
    return undefined;
  }
}

export function bearer(request: Request): string | null {
  const header = request.headers.get('authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1] : null;
}
