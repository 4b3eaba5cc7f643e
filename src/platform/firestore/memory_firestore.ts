import { checkAccess, type DocumentData, DocumentStore, FirestoreError } from "./document_store";
import { type DocumentSnapshot, type FirestoreService, snapshot } from "./firestore";

/**
 * The cloud database kept in memory for unit tests, with the same access rule as the stand-in backend.
 * `failReads`/`failWrites` make the next calls fail as without a network; `calls` lists what reached it.
 */
export class MemoryFirestore implements FirestoreService {
  readonly store = new DocumentStore();
  readonly calls: string[] = [];
  failReads = 0;
  failWrites = 0;

  constructor(private readonly uid: () => string | null) {}

  async getDoc(collection: string, id: string): Promise<DocumentSnapshot> {
    const path = `${collection}/${id}`;
    this.calls.push(`get ${path}`);
    await Promise.resolve();
    if (this.failReads > 0) {
      this.failReads--;
      throw new FirestoreError("unavailable", "The service is currently unavailable.");
    }
    checkAccess(path, this.uid());
    return snapshot(id, this.store.get(path));
  }

  async setDoc(
    collection: string,
    id: string,
    data: DocumentData,
    options?: { merge?: boolean },
  ): Promise<void> {
    const path = `${collection}/${id}`;
    this.calls.push(`${options?.merge ? "merge" : "set"} ${path}`);
    this.write(path);
    this.store.set(path, data, options?.merge === true);
  }

  async updateDoc(collection: string, id: string, data: DocumentData): Promise<void> {
    const path = `${collection}/${id}`;
    this.calls.push(`update ${path}`);
    this.write(path);
    this.store.update(path, data);
  }

  private write(path: string): void {
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new FirestoreError("unavailable", "The service is currently unavailable.");
    }
    checkAccess(path, this.uid());
  }
}
