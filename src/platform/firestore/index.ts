import { firebaseAuth } from "@/platform/firebase_auth";
import type { FirestoreService } from "./firestore";
import { MemoryFirestore } from "./memory_firestore";
import { HttpFirestore } from "./web_firestore";

export * from "./firestore";

let instance: FirestoreService | undefined;

/** The app's cloud database: the stand-in backend in the browser, an in-memory one under unit tests. */
export function firestore(): FirestoreService {
  if (!instance && import.meta.env.MODE === "test")
    instance = new MemoryFirestore(() => firebaseAuth().currentUser?.uid ?? null);
  instance ??= new HttpFirestore(async () =>
    firebaseAuth().currentUser ? firebaseAuth().getIdToken() : null,
  );
  return instance;
}

export function setFirestore(next: FirestoreService | undefined): void {
  instance = next;
}
