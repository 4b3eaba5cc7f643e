/*
 * Adapts the Capacitor preferences plugin to the app's key-value interface by unwrapping its
 * result objects. Nothing is cached here, so each read asks the plugin, and a missing key gives
 * null.
 */
import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "./preferences";

/** The platform's preferences store (SharedPreferences on Android, localStorage on the web). */
export class CapacitorPreferences implements KeyValueStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
