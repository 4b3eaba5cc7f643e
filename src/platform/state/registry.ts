import { Controller } from "./controller";

/** A class used as a key of the registry. Abstract classes may be keys too (an interface's token class). */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of arbitrary keys
export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  builder?: () => unknown;
}

/**
 * Collects registrations while an ownership scope is open (a route's binding step): `owned` gets the
 * types that scope newly registered, `requested` every type it asked for, new or not.
 */
export interface RegistrationOwner {
  owned: TypeKey<unknown>[];
  requested: TypeKey<unknown>[];
}

export class NotRegisteredError extends Error {
  constructor(type: TypeKey<unknown>) {
    super(`${type.name} is not registered`);
    this.name = "NotRegisteredError";
  }
}

/** How the registry schedules onReady after onInit; tests may swap in a synchronous one. */
export type ReadyScheduler = (run: () => void) => void;
const defaultScheduler: ReadyScheduler = (run) => setTimeout(run, 0);

/**
 * The type-keyed registry. The first registration of a type wins: a later `put` or `lazyPut` of a type
 * that is already registered (built or not) stores nothing and `put` hands back the existing instance.
 */
export class Registry {
  private readonly entries = new Map<TypeKey<unknown>, Entry>();
  private owner: RegistrationOwner | undefined;

  constructor(private readonly scheduleReady: ReadyScheduler = defaultScheduler) {}

  /** Registers a ready instance and starts its life cycle; gives the instance that is registered. */
  put<T>(type: TypeKey<T>, instance: T): T {
    this.owner?.requested.push(type);
    const existing = this.entries.get(type);
    if (existing) return existing.instance !== undefined ? (existing.instance as T) : this.find(type);
    this.entries.set(type, { instance });
    this.owner?.owned.push(type);
    this.start(instance);
    return instance;
  }

  /** Stores only a builder; the instance is made by the first `find`. */
  lazyPut<T>(type: TypeKey<T>, builder: () => T): void {
    this.owner?.requested.push(type);
    if (this.entries.has(type)) return;
    this.entries.set(type, { builder });
    this.owner?.owned.push(type);
  }

  find<T>(type: TypeKey<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new NotRegisteredError(type);
    if (entry.instance === undefined && entry.builder) {
      const builder = entry.builder;
      entry.builder = undefined;
      try {
        entry.instance = builder();
      } catch (err) {
        // Keep the builder so that a later look-up can try again.
        entry.builder = builder;
        throw err;
      }
      this.start(entry.instance);
    }
    return entry.instance as T;
  }

  tryFind<T>(type: TypeKey<T>): T | undefined {
    return this.entries.has(type) ? this.find(type) : undefined;
  }

  isRegistered(type: TypeKey<unknown>): boolean {
    return this.entries.has(type);
  }

  /** True once the type's instance exists (a lazy registration that nobody looked up is not built). */
  isBuilt(type: TypeKey<unknown>): boolean {
    return this.entries.get(type)?.instance !== undefined;
  }

  /** Removes the type; a built controller is closed. Gives whether anything was registered. */
  delete(type: TypeKey<unknown>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    if (entry.instance instanceof Controller) entry.instance.runClose();
    return true;
  }

  /**
   * Runs `register` with `owner` collecting the types it newly registers, so that they can be released
   * with whatever the owner stands for. Types registered before are not collected.
   */
  withOwner(owner: RegistrationOwner, register: () => void): void {
    const previous = this.owner;
    this.owner = owner;
    try {
      register();
    } finally {
      this.owner = previous;
    }
  }

  /** Forgets everything, closing built controllers; for tests. */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.delete(type);
  }

  private start(instance: unknown): void {
    if (!(instance instanceof Controller) || instance.lifecycle !== "new") return;
    instance.lifecycle = "initialized";
    instance.onInit();
    this.scheduleReady(() => {
      if (instance.lifecycle !== "initialized") return;
      instance.lifecycle = "ready";
      instance.onReady();
    });
  }
}

/** The app's one registry. */
export const registry = new Registry();

export const put = <T>(type: TypeKey<T>, instance: T): T => registry.put(type, instance);
export const lazyPut = <T>(type: TypeKey<T>, builder: () => T): void => registry.lazyPut(type, builder);
export const find = <T>(type: TypeKey<T>): T => registry.find(type);
export const tryFind = <T>(type: TypeKey<T>): T | undefined => registry.tryFind(type);
export const isRegistered = (type: TypeKey<unknown>): boolean => registry.isRegistered(type);
