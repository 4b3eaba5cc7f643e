import type { KeyValueStore } from "@/platform/preferences";

/**
 * A view of the preferences store that keeps what it read and wrote in memory, so a write is visible to
 * the next read at once even when nobody waits for it to be persisted. Values are stored as JSON text,
 * which keeps their type.
 */
export class CachedStore {
  private readonly cache = new Map<string, unknown>();

  constructor(private readonly store: KeyValueStore) {}

  async read(key: string): Promise<unknown> {
    if (this.cache.has(key)) return this.cache.get(key);
    const text = await this.store.get(key);
    let value: unknown = null;
    if (text !== null) {
      try {
        value = JSON.parse(text);
      } catch {
        value = text;
      }
    }
    if (!this.cache.has(key)) this.cache.set(key, value);
    return this.cache.get(key);
  }

  /**
   * The value is readable at once; when the store refuses it (no room left, say) the value read before
   * comes back, so memory never holds what a restart would not find.
   */
  async write(key: string, value: unknown): Promise<void> {
    const had = this.cache.has(key);
    const before = this.cache.get(key);
    this.cache.set(key, value);
    try {
      await this.store.set(key, JSON.stringify(value));
    } catch (error) {
      if (this.cache.get(key) === value) {
        if (had) this.cache.set(key, before);
        else this.cache.delete(key);
      }
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    await this.store.remove(key);
    this.cache.set(key, null);
  }

  async has(key: string): Promise<boolean> {
    return (await this.read(key)) !== null;
  }
}
