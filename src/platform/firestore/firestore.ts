import type { DocumentData } from "./document_store";

export { type DocumentData, FirestoreError } from "./document_store";

export interface DocumentSnapshot {
  id: string;
  exists: boolean;
  /** The fields; undefined when the document does not exist. */
  data(): DocumentData | undefined;
}

/** The cloud document database, as far as the app uses it: one document by path. */
export interface FirestoreService {
  getDoc(collection: string, id: string): Promise<DocumentSnapshot>;
  /** Writes the document; with `merge` the given fields are written over the stored ones, the rest kept. */
  setDoc(collection: string, id: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  /** Changes the given fields of an existing document; fails with "not-found" when there is none. */
  updateDoc(collection: string, id: string, data: DocumentData): Promise<void>;
}

export function snapshot(id: string, data: DocumentData | null): DocumentSnapshot {
  return { id, exists: data !== null, data: () => (data === null ? undefined : structuredClone(data)) };
}
