/*
 * Keeps the one orientation lock that all callers share, a browser one until replaced.
 */
import { type OrientationLock, WebOrientationLock } from "./orientation";

export * from "./orientation";

let lock: OrientationLock = new WebOrientationLock();

export function orientation(): OrientationLock {
  return lock;
}

export function setOrientationLock(next: OrientationLock): void {
  lock = next;
}
