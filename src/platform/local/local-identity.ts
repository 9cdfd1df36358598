import type { Unsubscribe } from '../document-database';
import { Identity, IdentityError, type IdentityUser } from '../identity';
import type { LocalPersistence } from './local-persistence';

export interface LocalAccount {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
  /** A visitor's account, signed in without any credential; a customer's is never one. */
  isAnonymous?: boolean;
}

interface Session {
  account: LocalAccount;
  idToken: string;
}

interface IssuedToken {
  account: LocalAccount;
  expiresAt: number;
}

const SESSION_KEY = 'identity.session';
const CUSTOM_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

function randomToken(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return `${prefix}.${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The identity service of the local cloud: anonymous visitor accounts, custom tokens that the
 * local functions issue (valid once, for an hour), and the session kept across reloads.
 */
export class LocalIdentityServer {
  private session: Session | null = null;
  private readonly issued = new Map<string, IssuedToken>();
  private readonly listeners = new Set<(account: LocalAccount | null) => void>();

  constructor(
    private readonly now: () => number,
    private readonly persistence?: LocalPersistence,
  ) {}

  async load(): Promise<void> {
    this.session = (await this.persistence?.readMeta<Session>(SESSION_KEY)) ?? null;
  }

  get current(): LocalAccount | null {
    return this.session?.account ?? null;
  }

  get idToken(): string | null {
    return this.session?.idToken ?? null;
  }

  /** What the backend would do: a token that signs `uid` in once. */
  createCustomToken(uid: string, claims: { phoneNumber?: string | null; email?: string | null } = {}): string {
    const token = randomToken('local-custom-token');
    this.issued.set(token, {
      account: { uid, phoneNumber: claims.phoneNumber ?? null, email: claims.email ?? null },
      expiresAt: this.now() + CUSTOM_TOKEN_LIFETIME_MS,
    });
    return token;
  }

  /** The account an ID token belongs to, for function handlers; null when it is not the session's. */
  verifyIdToken(token: string | null | undefined): LocalAccount | null {
    return token && this.session && token === this.session.idToken ? this.session.account : null;
  }

  /**
   * A new anonymous account of its own for this device, as the cloud service creates one; an
   * anonymous session already in place is kept, so a returning visitor stays the same account.
   * `made` is told once a new account is made, as the port's `accountMade`.
   */
  async signInAnonymously(made?: () => void): Promise<LocalAccount> {
    const current = this.session?.account;
    if (current?.isAnonymous) return { ...current };
    const uid = randomToken('anonymous').replace('.', '-');
    const account = await this.start({ uid, email: null, phoneNumber: null, isAnonymous: true });
    made?.();
    return account;
  }

  async signInWithCustomToken(token: string): Promise<LocalAccount> {
    const issued = this.issued.get(token);
    this.issued.delete(token);
    if (!issued || issued.expiresAt < this.now()) {
      throw new IdentityError('invalid-custom-token', 'The custom token format is incorrect or the token has expired.');
    }
    return this.start(issued.account);
  }

  /** Test handle and demo: signs a customer in directly. */
  signInAs(account: LocalAccount): Promise<LocalAccount> {
    return this.start(account);
  }

  async signOut(): Promise<void> {
    if (!this.session) return;
    this.session = null;
    await this.persistence?.writeMeta(SESSION_KEY, undefined);
    this.notify();
  }

  subscribe(listener: (account: LocalAccount | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Forgets the session and every issued token (full reset). */
  async reset(): Promise<void> {
    this.issued.clear();
    await this.signOut();
  }

  private async start(account: LocalAccount): Promise<LocalAccount> {
    this.session = { account: { ...account }, idToken: randomToken('local-id-token') };
    await this.persistence?.writeMeta(SESSION_KEY, this.session);
    this.notify();
    return account;
  }

  private notify(): void {
    const account = this.current;
    for (const listener of [...this.listeners]) listener(account);
  }
}

class LocalIdentityUser implements IdentityUser {
  constructor(
    private readonly server: LocalIdentityServer,
    readonly uid: string,
    readonly email: string | null,
    readonly phoneNumber: string | null,
    readonly isAnonymous: boolean,
  ) {}

  async getIdToken(): Promise<string> {
    const token = this.server.idToken;
    if (!token || this.server.current?.uid !== this.uid) {
      throw new IdentityError('user-token-expired', 'The user is no longer signed in.');
    }
    return token;
  }
}

/** The identity port over the local identity service. */
export class LocalIdentity extends Identity {
  constructor(
    private readonly server: LocalIdentityServer,
    private readonly loaded: Promise<void>,
  ) {
    super();
  }

  get currentUser(): IdentityUser | null {
    return this.toUser(this.server.current);
  }

  ready(): Promise<void> {
    return this.loaded;
  }

  async signInAnonymously(accountMade?: () => void): Promise<IdentityUser> {
    await this.loaded;
    return this.toUser(await this.server.signInAnonymously(accountMade))!;
  }

  async signInWithCustomToken(token: string): Promise<IdentityUser> {
    await this.loaded;
    return this.toUser(await this.server.signInWithCustomToken(token))!;
  }

  async signOut(): Promise<void> {
    await this.loaded;
    await this.server.signOut();
  }

  onAuthStateChanged(listener: (user: IdentityUser | null) => void): Unsubscribe {
    let active = true;
    const unsubscribe = this.server.subscribe((account) => listener(this.toUser(account)));
    void this.loaded.then(() => {
      if (active) listener(this.currentUser);
    });
    return () => {
      active = false;
      unsubscribe();
    };
  }

  private toUser(account: LocalAccount | null): IdentityUser | null {
    if (!account) return null;
    const { uid, email, phoneNumber, isAnonymous } = account;
    return new LocalIdentityUser(this.server, uid, email, phoneNumber, isAnonymous === true);
  }
}
