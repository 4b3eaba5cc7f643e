/*
 * Carries AuthClient's calls to the backend as JSON POST requests and keeps its session in
 * localStorage. The transport methods share one helper, which returns the data of a good reply and
 * turns a failed request, an unreadable body or an error reply into an AuthError. The session
 * store instead swallows storage errors, so a blocked storage does not stop sign-in.
 */
import { AuthError, type AuthErrorCode, type SessionData } from "./auth_directory";
import type { AuthTransport, SessionStore } from "./firebase_auth";

/** Where the stand-in backend answers the authentication calls (same origin as the app). */
export const AUTH_BASE = "/firebase/auth";

async function call<T>(base: string, op: string, body: unknown): Promise<T> {
  let reply: Response;
  try {
    reply = await fetch(`${base}/${op}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  } catch (err) {
    // fetch rejects when no response arrives; an HTTP error status still resolves and is handled
    // below.
    throw new AuthError("auth/network-request-failed", String(err));
  }
  let parsed: { data?: T; error?: { code?: string; message?: string } };
  try {
    parsed = await reply.json();
  } catch {
    // A body that is not JSON is judged by status: an HTML page with 200 gives
    // "auth/internal-error", with 502 "auth/network-request-failed".
    throw new AuthError(
      reply.ok ? "auth/internal-error" : "auth/network-request-failed",
      `HTTP ${reply.status}`,
    );
  }
  // Checked before the status, so a 400 reply with an error body keeps its own code.
  if (parsed.error)
    throw new AuthError((parsed.error.code ?? "auth/internal-error") as AuthErrorCode, parsed.error.message);
  // Also catches a 200 reply of {}, which has neither error nor data.
  if (!reply.ok || parsed.data === undefined)
    throw new AuthError("auth/network-request-failed", `HTTP ${reply.status}`);
  return parsed.data;
}

export class HttpAuthTransport implements AuthTransport {
  constructor(private readonly base = AUTH_BASE) {}
  signInWithPassword = (email: string, password: string) =>
    call<SessionData>(this.base, "signInWithPassword", { email, password });
  signUpAnonymously = () => call<SessionData>(this.base, "signUp", {});
  signInWithCredential: AuthTransport["signInWithCredential"] = (credential) =>
    call<SessionData>(this.base, "signInWithCredential", { credential });
  link: AuthTransport["link"] = (idToken, credential) =>
    call<SessionData>(this.base, "link", { idToken, credential });
  refresh = (refreshToken: string) => call<SessionData>(this.base, "refresh", { refreshToken });
}

const SESSION_KEY = "firebase:authUser";

/** Keeps the session in the browser's storage, so clearing site data signs the device out. */
export class LocalStorageSessionStore implements SessionStore {
  load(): SessionData | null {
    try {
      const text = localStorage.getItem(SESSION_KEY);
      // The cast checks nothing; AuthClient's constructor tests the shape with isSessionData.
      return text ? (JSON.parse(text) as SessionData) : null;
    } catch {
      // Blocked storage and broken JSON both count as signed out.
      return null;
    }
  }

  save(session: SessionData | null): void {
    try {
      if (session) localStorage.setItem(SESSION_KEY, JSON.stringify(session));
      else localStorage.removeItem(SESSION_KEY);
    } catch {
      // A full or blocked storage only costs the restored sign-in on the next start.
    }
  }
}
