/*
 * Holds one shared store, chosen on the first call by whether localStorage exists.
 */
import { MemorySecureStore, type SecureStore, WebSecureStore } from "./secure_storage";

export * from "./secure_storage";

let store: SecureStore | undefined;

export function secureStore(): SecureStore {
  store ??= typeof localStorage === "undefined" ? new MemorySecureStore() : new WebSecureStore();
  return store;
}

/**
 * Passing undefined makes the next secureStore call choose afresh.
 */
export function setSecureStore(next: SecureStore | undefined): void {
  store = next;
}
