/**
 * The encrypted key-value store. On Android it is encrypted shared preferences (RSA/ECB/PKCS1Padding
 * key cipher, AES/CBC/PKCS7Padding storage cipher, never reset on a read error); the web build keeps
 * the values unencrypted in a namespace of their own, which is acceptable for what it holds: the user
 * id, the attribution channel and the install time, identifiers and no secrets.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  readAll(): Promise<Record<string, string>>;
}

export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  /** Make the next operations fail, as an undecryptable entry would. */
  failReads: Error | undefined;
  failWrites: Error | undefined;

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw this.failReads;
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.values.set(key, value);
  }
  async readAll(): Promise<Record<string, string>> {
    if (this.failReads) throw this.failReads;
    return Object.fromEntries(this.values);
  }
}

const PREFIX = "kyl.secure.";

/** The web build: localStorage under its own prefix, apart from the plain preferences. */
export class WebSecureStore implements SecureStore {
  async read(key: string): Promise<string | null> {
    return localStorage.getItem(PREFIX + key);
  }
  async write(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, value);
  }
  async readAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = localStorage.getItem(k) ?? "";
    }
    return out;
  }
}
