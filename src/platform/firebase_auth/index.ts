import { AuthClient, type FirebaseAuthService } from "./firebase_auth";
import { HttpAuthTransport, LocalStorageSessionStore } from "./web_auth";

export * from "./firebase_auth";

let instance: FirebaseAuthService | undefined;

/**
 * The app's authentication service: the stand-in backend in the browser. Unit tests install an in-memory
 * one (`MemoryFirebase`) with `setFirebaseAuth`.
 */
export function firebaseAuth(): FirebaseAuthService {
  instance ??= new AuthClient(new HttpAuthTransport(), new LocalStorageSessionStore());
  return instance;
}

export function setFirebaseAuth(next: FirebaseAuthService | undefined): void {
  instance = next;
}
