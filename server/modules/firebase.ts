/*
 * Serves account, document and account-chooser routes as JSON over in-memory directories kept in
 * the server's state. A request's body is parsed leniently, its fields are narrowed to the types
 * needed, and the call is handed to the auth directory or the document store. Document routes
 * first turn the bearer token into a uid and check it against the path. Results go back under
 * data, while errors the two directories throw become an error object with a code.
 */
import { randomBytes, randomUUID, scryptSync } from "node:crypto";
import {
  type AuthCredential,
  AuthDirectory,
  AuthError,
  type GoogleAccountProfile,
} from "../../src/platform/firebase_auth/auth_directory";
import { checkAccess, DocumentStore, FirestoreError } from "../../src/platform/firestore/document_store";
import { sendJson } from "../core/reply";
import type { RequestContext, Router } from "../core/router";
import type { StandInState } from "../core/state";

/**
 * Firebase Authentication, Cloud Firestore and the Google account chooser, as far as the app uses them.
 * Accounts and documents live as long as the stand-in (or until POST /__test/reset), so a browser whose
 * storage was cleared finds its account again by signing in with the same e-mail and password.
 *   POST /firebase/auth/{signInWithPassword,signUp,signInWithCredential,link,refresh}
 *   POST /firebase/firestore/{get,set,update}   (Authorization: Bearer <ID token>)
 *   POST /firebase/google/{accounts,token}      the chooser's accounts and a token for the chosen one
 *   GET  /__test/firebase/doc?path=user_info/<uid>, GET /__test/firebase/account?email=...
 *   POST /__test/firebase/age {ms}               moves every ID token closer to its expiry
 */

export const GOOGLE_ACCOUNTS: GoogleAccountProfile[] = [
  { sub: "g-1001", email: "ada.lovelace@example.com", displayName: "Ada Lovelace" },
  { sub: "g-1002", email: "alan.turing@example.com", displayName: "Alan Turing" },
];

interface FirebaseState {
  auth: AuthDirectory;
  docs: DocumentStore;
}

function firebaseState(state: StandInState): FirebaseState {
  // Every route goes through this lookup, so all requests share one pair of directories: a token
  // issued by an auth route can be verified by a document route.
  return state.module("firebase", () => ({
    auth: new AuthDirectory({
      // scrypt with a cost of 1024, below Node's default of 16384, keeps each synchronous hash
      // short, as it blocks the event loop. The 32-byte key becomes 64 hex characters.
      hashPassword: (password, salt) => scryptSync(password, salt, 32, { N: 1024 }).toString("hex"),
      newId: () => randomUUID() + randomBytes(4).toString("hex"),
    }),
    docs: new DocumentStore(),
  }));
}

/**
 * Never throws: an empty body, broken JSON or a bare value such as 5 all give {}. Missing fields
 * are then dealt with by text, credential and fields.
 */
function json(ctx: RequestContext): Record<string, unknown> {
  try {
    const value = JSON.parse(ctx.body.toString("utf8") || "{}");
    return value && typeof value === "object" ? value : {};
  } catch {
    return {};
  }
}

/**
 * Turns a missing or non-string field into "", so the directories are always given a string.
 */
const text = (v: unknown) => (typeof v === "string" ? v : "");

/**
 * Checks the provider name only; the e-mail, password or tokens that belong to it are left to the
 * auth directory. The null test is needed because typeof null is "object".
 */
function credential(v: unknown): AuthCredential {
  const c = v as Partial<AuthCredential> | null;
  if (!c || typeof c !== "object" || (c.providerId !== "password" && c.providerId !== "google.com"))
    throw new AuthError("auth/invalid-credential", "a credential needs a provider");
  return c as AuthCredential;
}

/**
 * Auth errors answer 400. Store errors answer 404 for not-found and 403 for every other code,
 * including unauthenticated and invalid-argument, so clients must read the code to tell them
 * apart. Anything else is rethrown, so a programming mistake does not pass for a client error.
 */
function replyError(ctx: RequestContext, err: unknown): void {
  if (err instanceof AuthError) sendJson(ctx.res, { error: { code: err.code, message: err.message } }, 400);
  else if (err instanceof FirestoreError)
    sendJson(
      ctx.res,
      { error: { code: err.code, message: err.message } },
      err.code === "not-found" ? 404 : 403,
    );
  else throw err;
}

/**
 * The run callback must be synchronous: its result is put in the reply without an await, and a
 * rejected promise would slip past the catch.
 */
function authRoute(
  router: Router,
  op: string,
  run: (fb: FirebaseState, body: Record<string, unknown>) => unknown,
) {
  router.post(`/firebase/auth/${op}`, (ctx) => {
    try {
      sendJson(ctx.res, { data: run(firebaseState(ctx.state), json(ctx)) });
    } catch (err) {
      replyError(ctx, err);
    }
  });
}

/**
 * An expired or invalid token gives null just like a missing header, so checkAccess sees both as a
 * caller who is not signed in.
 */
function bearerUid(ctx: RequestContext, fb: FirebaseState): string | null {
  const header = text(ctx.req.headers.authorization);
  const token = header.startsWith("Bearer ") ? header.slice(7) : "";
  if (!token) return null;
  try {
    return fb.auth.verifyIdToken(token).uid;
  } catch {
    return null;
  }
}

function docRoute(
  router: Router,
  op: string,
  run: (fb: FirebaseState, path: string, body: Record<string, unknown>) => unknown,
) {
  router.post(`/firebase/firestore/${op}`, (ctx) => {
    const fb = firebaseState(ctx.state);
    const body = json(ctx);
    const path = text(body.path);
    try {
      // Must come before run, so that a refused request neither reads nor changes a document.
      checkAccess(path, bearerUid(ctx, fb));
      // JSON has no undefined, so an operation without a result sends null and the data key stays
      // in the reply.
      sendJson(ctx.res, { data: run(fb, path, body) ?? null });
    } catch (err) {
      replyError(ctx, err);
    }
  });
}

const fields = (v: unknown): Record<string, unknown> => {
  if (!v || typeof v !== "object" || Array.isArray(v))
    throw new FirestoreError("invalid-argument", "data must be a map");
  return v as Record<string, unknown>;
};

export function register(router: Router): void {
  authRoute(router, "signInWithPassword", (fb, b) =>
    fb.auth.signInWithPassword(text(b.email), text(b.password)),
  );
  authRoute(router, "signUp", (fb) => fb.auth.signUpAnonymously());
  authRoute(router, "signInWithCredential", (fb, b) =>
    fb.auth.signInWithCredential(credential(b.credential)),
  );
  authRoute(router, "link", (fb, b) => fb.auth.link(text(b.idToken), credential(b.credential)));
  authRoute(router, "refresh", (fb, b) => fb.auth.refresh(text(b.refreshToken)));

  docRoute(router, "get", (fb, path) => fb.docs.get(path));
  // Only a literal true merges; "true" or 1 counts as no merge.
  docRoute(router, "set", (fb, path, b) => fb.docs.set(path, fields(b.data), b.merge === true));
  docRoute(router, "update", (fb, path, b) => fb.docs.update(path, fields(b.data)));

  router.post("/firebase/google/accounts", ({ res }) =>
    sendJson(res, { data: GOOGLE_ACCOUNTS.map(({ email, displayName }) => ({ email, displayName })) }),
  );
  router.post("/firebase/google/token", (ctx) => {
    const email = text(json(ctx).email);
    // The match is exact, including case, and a missing e-mail arrives as "" and finds no account.
    const profile = GOOGLE_ACCOUNTS.find((a) => a.email === email);
    if (!profile)
      return sendJson(
        ctx.res,
        { error: { code: "auth/invalid-credential", message: "unknown account" } },
        400,
      );
    const fb = firebaseState(ctx.state);
    sendJson(ctx.res, {
      data: { ...profile, idToken: fb.auth.issueGoogleToken(profile), accessToken: `ya29.${randomUUID()}` },
    });
  });

  // Reads the store without a bearer token, so a test can look at a document whoever owns it.
  router.get("/__test/firebase/doc", (ctx) => {
    sendJson(ctx.res, { data: firebaseState(ctx.state).docs.get(ctx.url.searchParams.get("path") ?? "") });
  });
  router.get("/__test/firebase/account", (ctx) => {
    const uid = firebaseState(ctx.state).auth.uidOfEmail(ctx.url.searchParams.get("email") ?? "");
    sendJson(ctx.res, { data: uid ? { uid } : null });
  });
  router.post("/__test/firebase/age", (ctx) => {
    // A missing or non-numeric ms becomes 0 and moves nothing.
    firebaseState(ctx.state).auth.ageTokens(Number(json(ctx).ms) || 0);
    sendJson(ctx.res, { status: "success" });
  });
}
