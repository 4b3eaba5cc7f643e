import { CapacitorPreferences } from "./capacitor_preferences";
import { type KeyValueStore, MemoryKeyValueStore } from "./preferences";

export * from "./preferences";

let store: KeyValueStore | undefined;

/** The preferences store: the platform's where there is one (a browser or a device), else memory. */
export function preferencesStore(): KeyValueStore {
  store ??= typeof localStorage === "undefined" ? new MemoryKeyValueStore() : new CapacitorPreferences();
  return store;
}

export function setPreferencesStore(next: KeyValueStore | undefined): void {
  store = next;
}
