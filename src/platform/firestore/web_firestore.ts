/*
 * Turns document reads and writes into JSON POSTs, one endpoint per operation under the base path.
 * The public methods only build a `collection/id` path and a body; `call` attaches the token,
 * sends the request and unwraps a reply shaped as `{ data }` or `{ error }`. Network failures,
 * unreadable replies and reported errors surface as `FirestoreError`.
 */
import { type DocumentData, FirestoreError, type FirestoreErrorCode } from "./document_store";
import { type DocumentSnapshot, type FirestoreService, snapshot } from "./firestore";

export const FIRESTORE_BASE = "/firebase/firestore";

/** Talks to the stand-in backend; every call carries the signed-in user's ID token. */
export class HttpFirestore implements FirestoreService {
  constructor(
    private readonly idToken: () => Promise<string | null>,
    private readonly base = FIRESTORE_BASE,
  ) {}

  async getDoc(collection: string, id: string): Promise<DocumentSnapshot> {
    const data = await this.call<DocumentData | null>("get", { path: `${collection}/${id}` });
    return snapshot(id, data);
  }

  async setDoc(
    collection: string,
    id: string,
    data: DocumentData,
    options?: { merge?: boolean },
  ): Promise<void> {
    await this.call("set", { path: `${collection}/${id}`, data, merge: options?.merge === true });
  }

  async updateDoc(collection: string, id: string, data: DocumentData): Promise<void> {
    await this.call("update", { path: `${collection}/${id}`, data });
  }

  private async call<T>(op: string, body: unknown): Promise<T> {
    // A rejected token lookup counts as no token: the request still goes out, only without the
    // Authorization header.
    const token = await this.idToken().catch(() => null);
    let reply: Response;
    try {
      reply = await fetch(`${this.base}/${op}`, {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    } catch (err) {
      throw new FirestoreError("unavailable", String(err));
    }
    let parsed: { data?: T; error?: { code?: string; message?: string } };
    try {
      parsed = await reply.json();
    } catch {
      throw new FirestoreError("unavailable", `HTTP ${reply.status}`);
    }
    // Tested before the HTTP status so that the backend's own code and message win: a 403 whose
    // body has `error.code` keeps that code, and "unavailable" fills in only when it is absent.
    if (parsed.error)
      throw new FirestoreError(
        (parsed.error.code ?? "unavailable") as FirestoreErrorCode,
        parsed.error.message,
      );
    if (!reply.ok) throw new FirestoreError("unavailable", `HTTP ${reply.status}`);
    return parsed.data as T;
  }
}
