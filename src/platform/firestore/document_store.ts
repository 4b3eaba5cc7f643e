/**
 * The document side of the cloud database stand-in, shared by the stand-in backend and the in-memory
 * implementation. Only the user's own document is open to them, as the project's security rules say.
 */
export type DocumentData = Record<string, unknown>;

export type FirestoreErrorCode =
  "unavailable" | "permission-denied" | "unauthenticated" | "not-found" | "invalid-argument";

export class FirestoreError extends Error {
  constructor(
    readonly code: FirestoreErrorCode,
    message?: string,
  ) {
    super(message ?? code);
    this.name = "FirestoreError";
  }

  override toString(): string {
    return `[cloud_firestore/${this.code}] ${this.message}`;
  }
}

/** "user_info/<uid>" is readable and writable by <uid> only; every other path is closed. */
export function checkAccess(path: string, uid: string | null): void {
  if (!uid) throw new FirestoreError("unauthenticated", "The request has no valid sign-in.");
  const parts = path.split("/");
  if (parts.length !== 2 || parts[0] !== "user_info" || !parts[1])
    throw new FirestoreError("permission-denied", `No access to ${path}`);
  if (parts[1] !== uid)
    throw new FirestoreError("permission-denied", "A user may only touch their own document.");
}

export class DocumentStore {
  private readonly docs = new Map<string, DocumentData>();

  get(path: string): DocumentData | null {
    const doc = this.docs.get(path);
    return doc ? structuredClone(doc) : null;
  }

  set(path: string, data: DocumentData, merge: boolean): void {
    const base = merge ? (this.docs.get(path) ?? {}) : {};
    this.docs.set(path, { ...base, ...structuredClone(data) });
  }

  update(path: string, data: DocumentData): void {
    const doc = this.docs.get(path);
    if (!doc) throw new FirestoreError("not-found", `No document to update: ${path}`);
    this.docs.set(path, { ...doc, ...structuredClone(data) });
  }

  clear(): void {
    this.docs.clear();
  }
}
