import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import { type AuthCredential, AuthDirectory, AuthError, type SessionData } from "./auth_directory";
import { AuthClient, type AuthTransport, type SessionStore } from "./firebase_auth";

let counter = 0;
const newId = () => `${Date.now().toString(36)}-${(++counter).toString(36).padStart(6, "0")}-mem`;

/**
 * An authentication service kept in memory for unit tests. `directory` plays the cloud side and outlives
 * `reinstall()`, which drops the device's session like clearing the app's data; `offline` fails every call
 * the way the real SDK does without a network.
 */
export class MemoryFirebase {
  offline = false;
  /** Operations ("link", "refresh", ...) to fail as network errors, each for the given number of calls. */
  readonly failOps = new Map<string, number>();
  clock = Date.now();
  /** Calls that reached the service, for tests that count tries. */
  readonly calls: string[] = [];
  readonly directory = new AuthDirectory({
    hashPassword: (password, salt) => bytesToHex(md5(utf8ToBytes(`${salt}:${password}`))),
    newId,
    now: () => this.clock,
  });
  private sessionSlot: SessionData | null = null;
  private readonly store: SessionStore = {
    load: () => this.sessionSlot,
    save: (s) => {
      this.sessionSlot = s;
    },
  };
  auth: AuthClient;

  constructor() {
    this.auth = this.makeClient();
  }

  /** A fresh client over the same cloud accounts, with the device's session gone. */
  reinstall(): AuthClient {
    this.sessionSlot = null;
    this.auth = this.makeClient();
    return this.auth;
  }

  /** A fresh client that restores the device's session, like the next launch. */
  relaunch(): AuthClient {
    this.auth = this.makeClient();
    return this.auth;
  }

  private makeClient(): AuthClient {
    return new AuthClient(this.transport(), this.store, () => this.clock);
  }

  private transport(): AuthTransport {
    const run = async <T>(op: string, fn: () => T): Promise<T> => {
      this.calls.push(op);
      await Promise.resolve();
      const failures = this.failOps.get(op) ?? 0;
      if (failures > 0) this.failOps.set(op, failures - 1);
      if (this.offline || failures > 0)
        throw new AuthError("auth/network-request-failed", "A network error has occurred.");
      return structuredClone(fn());
    };
    const d = this.directory;
    return {
      signInWithPassword: (email, password) =>
        run("signInWithPassword", () => d.signInWithPassword(email, password)),
      signUpAnonymously: () => run("signUp", () => d.signUpAnonymously()),
      signInWithCredential: (c: AuthCredential) =>
        run("signInWithCredential", () => d.signInWithCredential(c)),
      link: (token, c) => run("link", () => d.link(token, c)),
      refresh: (token) => run("refresh", () => d.refresh(token)),
    };
  }
}
