import { firebaseAuth } from "@/platform/firebase_auth";
import type { FirestoreService } from "./firestore";
import { HttpFirestore } from "./web_firestore";

export * from "./firestore";

let instance: FirestoreService | undefined;

/**
 * The app's cloud database: the stand-in backend in the browser. Unit tests install an in-memory one
 * (`MemoryFirestore`) with `setFirestore`.
 */
export function firestore(): FirestoreService {
  instance ??= new HttpFirestore(async () =>
    firebaseAuth().currentUser ? firebaseAuth().getIdToken() : null,
  );
  return instance;
}

export function setFirestore(next: FirestoreService | undefined): void {
  instance = next;
}
