/**
 * The account side of the authentication stand-in: accounts, credentials and ID tokens. Kept free of
 * browser and Node APIs so the stand-in backend and the in-memory implementation for unit tests share it.
 * Passwords are kept only as salted hashes made by the hash function the host hands in.
 */

export type SignInProvider = "password" | "anonymous" | "google.com";

/**
 * `AuthDirectory` itself does not raise the network, popup, no-current-user or internal-error
 * codes.
 */
export type AuthErrorCode =
  | "auth/network-request-failed"
  | "auth/invalid-credential"
  | "auth/user-not-found"
  | "auth/credential-already-in-use"
  | "auth/email-already-in-use"
  | "auth/provider-already-linked"
  | "auth/invalid-user-token"
  | "auth/user-token-expired"
  | "auth/no-current-user"
  | "auth/popup-closed-by-user"
  | "auth/internal-error";

export class AuthError extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message?: string,
  ) {
    // Without a message the code doubles as one, so `message` is not empty by default.
    super(message ?? code);
    this.name = "AuthError";
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

export type AuthCredential =
  | { providerId: "password"; email: string; password: string }
  | { providerId: "google.com"; idToken: string; accessToken: string };

/** What a sign-in, link or refresh hands back to the client; the client keeps it as its session. */
export interface SessionData {
  uid: string;
  isAnonymous: boolean;
  email: string | null;
  displayName: string | null;
  /**
   * Derived from the account's linked credentials when the session is made; empty for an anonymous
   * account.
   */
  providers: string[];
  idToken: string;
  refreshToken: string;
  /** Milliseconds since the epoch. */
  authTime: number;
  issuedAt: number;
  /**
   * Applies to the ID token; the refresh token carries no expiry.
   */
  expiresAt: number;
  /**
   * How the session began, not what is linked now: an anonymous session that links a password
   * still says "anonymous" here, while `isAnonymous` turns false.
   */
  signInProvider: SignInProvider;
}

export interface GoogleAccountProfile {
  sub: string;
  email: string;
  displayName: string;
}

/**
 * Salt and hash are set together or both null. An account with a password has its e-mail in lower
 * case, which `byEmail` relies on.
 */
interface Account {
  uid: string;
  email: string | null;
  passwordSalt: string | null;
  passwordHash: string | null;
  googleSub: string | null;
  displayName: string | null;
}

interface TokenRecord {
  uid: string;
  expiresAt: number;
  authTime: number;
  signInProvider: SignInProvider;
}

export interface AuthDirectoryOptions {
  /**
   * Must give the same text for the same password and salt, since sign-in compares the results for
   * equality.
   */
  hashPassword: (password: string, salt: string) => string;
  /**
   * Must not repeat: the values become token keys, uids and password salts, and a repeated key
   * would overwrite another entry.
   */
  newId: () => string;
  now?: () => number;
  /** Lifetime of an ID token; the real service gives one hour. */
  tokenLifetimeMs?: number;
}

export const ID_TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/**
 * Every sign-in, link and refresh ends in `session`, which records a new token pair;
 * `verifyIdToken` and `refresh` later look those tokens up. All state lives in this object's maps
 * and goes with it.
 */
export class AuthDirectory {
  private readonly accounts = new Map<string, Account>();
  private readonly idTokens = new Map<string, TokenRecord>();
  /**
   * Keeps the sign-in time and provider so that a refreshed session carries them on.
   */
  private readonly refreshTokens = new Map<
    string,
    { uid: string; authTime: number; signInProvider: SignInProvider }
  >();
  private readonly googleTokens = new Map<string, GoogleAccountProfile>();
  private readonly now: () => number;
  private readonly lifetime: number;

  constructor(private readonly options: AuthDirectoryOptions) {
    this.now = options.now ?? Date.now;
    this.lifetime = options.tokenLifetimeMs ?? ID_TOKEN_LIFETIME_MS;
  }

  signInWithPassword(email: string, password: string): SessionData {
    const account = this.byEmail(email);
    // One answer for an unknown e-mail and a wrong password, so the reply does not tell which e-mails exist.
    if (!account?.passwordHash || !account.passwordSalt) throw new AuthError("auth/invalid-credential");
    if (this.options.hashPassword(password, account.passwordSalt) !== account.passwordHash)
      throw new AuthError("auth/invalid-credential");
    return this.session(account, "password", this.now());
  }

  signUpAnonymously(): SessionData {
    const account: Account = {
      uid: this.newUid(),
      email: null,
      passwordSalt: null,
      passwordHash: null,
      googleSub: null,
      displayName: null,
    };
    this.accounts.set(account.uid, account);
    return this.session(account, "anonymous", this.now());
  }

  /**
   * A first Google sign-in creates the account; a password sign-in never does.
   */
  signInWithCredential(credential: AuthCredential): SessionData {
    if (credential.providerId === "password")
      return this.signInWithPassword(credential.email, credential.password);
    const profile = this.googleProfile(credential.idToken);
    // Matched by `sub` alone, so a password account with the same e-mail stays a separate account.
    let account = [...this.accounts.values()].find((a) => a.googleSub === profile.sub);
    if (!account) {
      account = {
        uid: this.newUid(),
        email: profile.email,
        passwordSalt: null,
        passwordHash: null,
        googleSub: profile.sub,
        displayName: profile.displayName,
      };
      this.accounts.set(account.uid, account);
    }
    return this.session(account, "google.com", this.now());
  }

  /** Links a credential to the account of a valid ID token. */
  link(idToken: string, credential: AuthCredential): SessionData {
    // Every check comes before the first change to the account, so a refused link leaves it as it
    // was.
    const record = this.verifyIdToken(idToken);
    const account = this.accounts.get(record.uid);
    if (!account) throw new AuthError("auth/user-not-found");
    if (credential.providerId === "password") {
      if (!credential.email || !credential.password) throw new AuthError("auth/invalid-credential");
      if (account.passwordHash) throw new AuthError("auth/provider-already-linked");
      // Finds password accounts only; an e-mail known just from a Google profile does not block
      // the link.
      const other = this.byEmail(credential.email);
      if (other && other.uid !== account.uid) throw new AuthError("auth/email-already-in-use");
      const salt = this.options.newId();
      // Replaces an e-mail taken from Google, whereas linking Google below only fills in an e-mail
      // or name that is still null.
      account.email = credential.email.toLowerCase();
      account.passwordSalt = salt;
      account.passwordHash = this.options.hashPassword(credential.password, salt);
    } else {
      const profile = this.googleProfile(credential.idToken);
      if (account.googleSub) throw new AuthError("auth/provider-already-linked");
      const other = [...this.accounts.values()].find((a) => a.googleSub === profile.sub);
      if (other && other.uid !== account.uid) throw new AuthError("auth/credential-already-in-use");
      account.googleSub = profile.sub;
      account.email ??= profile.email;
      account.displayName ??= profile.displayName;
    }
    // Linking is not a new sign-in: the original provider and sign-in time carry over into the new
    // tokens.
    return this.session(account, record.signInProvider, record.authTime);
  }

  refresh(refreshToken: string): SessionData {
    const record = this.refreshTokens.get(refreshToken);
    const account = record && this.accounts.get(record.uid);
    if (!record || !account) throw new AuthError("auth/invalid-user-token");
    // A refresh token works once; using it again fails as an invalid token, and the caller must
    // keep the one returned here.
    this.refreshTokens.delete(refreshToken);
    return this.session(account, record.signInProvider, record.authTime);
  }

  /** The uid behind an ID token; throws when the token is unknown or expired. */
  verifyIdToken(idToken: string): TokenRecord {
    const record = this.idTokens.get(idToken);
    if (!record) throw new AuthError("auth/invalid-user-token");
    // The expiry instant itself is already too late: with the default hour, a token issued at 0
    // passes at 3599999 and fails at 3600000. Expired records stay in the map, so they are
    // reported as expired rather than unknown.
    if (record.expiresAt <= this.now()) throw new AuthError("auth/user-token-expired");
    return record;
  }

  /** The Google side of the stand-in: a token that stands for a chosen Google account. */
  issueGoogleToken(profile: GoogleAccountProfile): string {
    const token = `gsi.${this.options.newId()}`;
    this.googleTokens.set(token, profile);
    return token;
  }

  /** For tests: pretend the ID tokens were issued earlier, so they are closer to their expiry. */
  ageTokens(ms: number): void {
    // Changes only the records held here; refresh tokens are untouched, and a `SessionData`
    // already handed out keeps its old `expiresAt`.
    for (const record of this.idTokens.values()) record.expiresAt -= ms;
  }

  uidOfEmail(email: string): string | undefined {
    return this.byEmail(email)?.uid;
  }

  get accountCount(): number {
    return this.accounts.size;
  }

  private googleProfile(idToken: string): GoogleAccountProfile {
    const profile = this.googleTokens.get(idToken);
    if (!profile) throw new AuthError("auth/invalid-credential");
    return profile;
  }

  private byEmail(email: string): Account | undefined {
    if (!email) return undefined;
    const wanted = email.toLowerCase();
    // The hash test skips accounts without a password, whose e-mail may be in mixed case.
    return [...this.accounts.values()].find((a) => a.passwordHash && a.email === wanted);
  }

  private newUid(): string {
    // A 36-character UUID, for example, loses its 4 hyphens and then its last 4 characters.
    return this.options.newId().replace(/-/g, "").slice(0, 28);
  }

  /**
   * Adds a token pair without withdrawing earlier ones, so several sessions of one account can run
   * side by side. `authTime` is passed in because a link or refresh must keep the old one, while
   * `issuedAt` is taken afresh.
   */
  private session(account: Account, signInProvider: SignInProvider, authTime: number): SessionData {
    const issuedAt = this.now();
    const expiresAt = issuedAt + this.lifetime;
    const idToken = `id.${this.options.newId()}`;
    const refreshToken = `rt.${this.options.newId()}`;
    this.idTokens.set(idToken, { uid: account.uid, expiresAt, authTime, signInProvider });
    this.refreshTokens.set(refreshToken, { uid: account.uid, authTime, signInProvider });
    const providers: string[] = [];
    if (account.passwordHash) providers.push("password");
    if (account.googleSub) providers.push("google.com");
    return {
      uid: account.uid,
      isAnonymous: providers.length === 0,
      email: account.email,
      displayName: account.displayName,
      providers,
      idToken,
      refreshToken,
      authTime,
      issuedAt,
      expiresAt,
      signInProvider,
    };
  }
}
