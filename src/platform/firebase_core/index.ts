/*
 * Holds the one FirebaseCore that callers share, replaceable at run time through the setter.
 */
import { type FirebaseCore, StandInFirebaseCore } from "./firebase_core";

export * from "./firebase_core";

let core: FirebaseCore = new StandInFirebaseCore();

export function firebaseCore(): FirebaseCore {
  return core;
}

export function setFirebaseCore(next: FirebaseCore): void {
  core = next;
}
