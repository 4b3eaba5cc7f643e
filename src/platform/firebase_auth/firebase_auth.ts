import { type AuthCredential, AuthError, type SessionData, type SignInProvider } from "./auth_directory";

export { type AuthCredential, AuthError } from "./auth_directory";

/** The signed-in user as the app sees it. */
export interface AuthUser {
  uid: string;
  isAnonymous: boolean;
  email: string | null;
  displayName: string | null;
  /** Linked providers ("password", "google.com"); empty for an anonymous account. */
  providers: readonly string[];
}

export interface IdTokenResult {
  token: string;
  authTime: Date;
  issuedAtTime: Date;
  expirationTime: Date;
  signInProvider: SignInProvider;
}

export type AuthListener = (user: AuthUser | null) => void;

/** The authentication service (e-mail and password, anonymous and Google accounts, linking, ID tokens). */
export interface FirebaseAuthService {
  /** The user restored from the device or signed in since; null when nobody is signed in. */
  readonly currentUser: AuthUser | null;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  signInAnonymously(): Promise<AuthUser>;
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  /** Links a credential to the current user. */
  linkWithCredential(credential: AuthCredential): Promise<AuthUser>;
  /** The current user's ID token and its times; a forced call fetches a fresh token. */
  getIdTokenResult(forceRefresh?: boolean): Promise<IdTokenResult>;
  /** A token fit for a request: refreshed first when it is about to run out. */
  getIdToken(): Promise<string>;
  signOut(): Promise<void>;
  /** Called at once with the current user, then on every sign-in, sign-out and token change. */
  onIdTokenChanged(listener: AuthListener): () => void;
  /** Called at once with the current user, then on every sign-in and sign-out. */
  onAuthStateChanged(listener: AuthListener): () => void;
}

export const emailCredential = (email: string, password: string): AuthCredential => ({
  providerId: "password",
  email,
  password,
});

export const googleCredential = (idToken: string, accessToken: string): AuthCredential => ({
  providerId: "google.com",
  idToken,
  accessToken,
});

/** The wire between the client and the account directory (the stand-in backend or an in-memory one). */
export interface AuthTransport {
  signInWithPassword(email: string, password: string): Promise<SessionData>;
  signUpAnonymously(): Promise<SessionData>;
  signInWithCredential(credential: AuthCredential): Promise<SessionData>;
  link(idToken: string, credential: AuthCredential): Promise<SessionData>;
  refresh(refreshToken: string): Promise<SessionData>;
}

/** Where the session survives a restart of the app; clearing it is what a reinstall does. */
export interface SessionStore {
  load(): SessionData | null;
  save(session: SessionData | null): void;
}

/** A token this close to its expiry is refreshed before it goes out with a request, as the real SDK does. */
const REQUEST_TOKEN_MARGIN_MS = 5 * 60 * 1000;

export class AuthClient implements FirebaseAuthService {
  private session: SessionData | null;
  private readonly tokenListeners = new Set<AuthListener>();
  private readonly stateListeners = new Set<AuthListener>();

  constructor(
    private readonly transport: AuthTransport,
    private readonly store: SessionStore,
    private readonly now: () => number = Date.now,
  ) {
    const stored = store.load();
    // A stored record of another shape (an older format, a damaged store) is no account: start-up then
    // signs in afresh and the new session replaces it.
    this.session = isSessionData(stored) ? stored : null;
  }

  get currentUser(): AuthUser | null {
    return this.session ? toUser(this.session) : null;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    if (!email || !password)
      throw new AuthError("auth/invalid-credential", "e-mail and password are required");
    return this.adopt(await this.transport.signInWithPassword(email, password), true);
  }

  async signInAnonymously(): Promise<AuthUser> {
    return this.adopt(await this.transport.signUpAnonymously(), true);
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    return this.adopt(await this.transport.signInWithCredential(credential), true);
  }

  async linkWithCredential(credential: AuthCredential): Promise<AuthUser> {
    const session = this.requireSession();
    const linked = await this.transport.link(session.idToken, credential);
    return this.adopt(linked, false);
  }

  async getIdTokenResult(forceRefresh = false): Promise<IdTokenResult> {
    let session = this.requireSession();
    if (forceRefresh) {
      session = await this.transport.refresh(session.refreshToken);
      this.adopt(session, false);
    }
    return {
      token: session.idToken,
      authTime: new Date(session.authTime),
      issuedAtTime: new Date(session.issuedAt),
      expirationTime: new Date(session.expiresAt),
      signInProvider: session.signInProvider,
    };
  }

  async getIdToken(): Promise<string> {
    const session = this.requireSession();
    if (session.expiresAt - this.now() > REQUEST_TOKEN_MARGIN_MS) return session.idToken;
    return (await this.getIdTokenResult(true)).token;
  }

  async signOut(): Promise<void> {
    if (!this.session) return;
    this.session = null;
    this.store.save(null);
    this.emit(true);
  }

  onIdTokenChanged(listener: AuthListener): () => void {
    this.tokenListeners.add(listener);
    queueMicrotask(() => this.tokenListeners.has(listener) && listener(this.currentUser));
    return () => this.tokenListeners.delete(listener);
  }

  onAuthStateChanged(listener: AuthListener): () => void {
    this.stateListeners.add(listener);
    queueMicrotask(() => this.stateListeners.has(listener) && listener(this.currentUser));
    return () => this.stateListeners.delete(listener);
  }

  private requireSession(): SessionData {
    if (!this.session) throw new AuthError("auth/no-current-user");
    return this.session;
  }

  private adopt(session: SessionData, signIn: boolean): AuthUser {
    const userChanged = signIn || this.session?.uid !== session.uid;
    this.session = session;
    this.store.save(session);
    this.emit(userChanged);
    return toUser(session);
  }

  private emit(userChanged: boolean): void {
    const user = this.currentUser;
    for (const l of [...this.tokenListeners]) l(user);
    if (userChanged) for (const l of [...this.stateListeners]) l(user);
  }
}

const text = (v: unknown) => typeof v === "string";
const textOrNull = (v: unknown) => v === null || typeof v === "string";
const time = (v: unknown) => typeof v === "number" && Number.isFinite(v);

/** Whether a stored value reads as a session: every member present with its type. */
export function isSessionData(v: unknown): v is SessionData {
  if (typeof v !== "object" || v === null) return false;
  const s = v as Record<keyof SessionData, unknown>;
  return (
    text(s.uid) &&
    s.uid !== "" &&
    typeof s.isAnonymous === "boolean" &&
    textOrNull(s.email) &&
    textOrNull(s.displayName) &&
    Array.isArray(s.providers) &&
    s.providers.every(text) &&
    text(s.idToken) &&
    text(s.refreshToken) &&
    time(s.authTime) &&
    time(s.issuedAt) &&
    time(s.expiresAt) &&
    (s.signInProvider === "password" || s.signInProvider === "anonymous" || s.signInProvider === "google.com")
  );
}

function toUser(s: SessionData): AuthUser {
  return {
    uid: s.uid,
    isAnonymous: s.isAnonymous,
    email: s.email,
    displayName: s.displayName,
    providers: [...s.providers],
  };
}
