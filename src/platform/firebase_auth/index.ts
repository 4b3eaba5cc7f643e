import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { AuthClient, type FirebaseAuthService } from "./firebase_auth";
import { HttpAuthTransport, LocalStorageSessionStore } from "./web_auth";

export * from "./firebase_auth";

let instance: FirebaseAuthService | undefined;

/**
 * The app's authentication service: the stand-in backend in the browser. Unit tests install an in-memory
 * one (`MemoryFirebase`) with `setFirebaseAuth`.
 */
export function firebaseAuth(): FirebaseAuthService {
  if (!instance) {
    instance = new AuthClient(new HttpAuthTransport(), new LocalStorageSessionStore());
    // Browser tests read who is signed in; the session's tokens stay inside.
    exposeTestHook("firebaseAuth", { currentUser: () => firebaseAuth().currentUser });
  }
  return instance;
}

export function setFirebaseAuth(next: FirebaseAuthService | undefined): void {
  instance = next;
}
