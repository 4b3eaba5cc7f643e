import { Controller } from "./controller";

/** A class used as a key of the registry. Abstract classes may be keys too (an interface's token class). */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters of arbitrary keys
export type TypeKey<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  builder?: () => unknown;
  /** The scope that made the registration; none for one made app-wide. */
  owner?: RegistrationOwner;
}

/**
 * Collects registrations while an ownership scope is open (a route's binding step): `owned` gets the
 * types that scope newly registered, `requested` every type it asked for, new or not.
 */
export interface RegistrationOwner {
  owned: TypeKey<unknown>[];
  requested: TypeKey<unknown>[];
  /**
   * True once the owner is gone (a route taken off its stack) but what it registered is not released
   * yet (the page is still drawn for its exit). Its registrations still answer `find`, but no new
   * registration is satisfied by them.
   */
  readonly removed?: boolean;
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
 * A registration whose owner was removed is the exception: a new registration replaces it, so a page
 * opened again while its previous instance is still leaving gets a controller of its own.
 */
export class Registry {
  private readonly entries = new Map<TypeKey<unknown>, Entry>();
  /** Registrations of removed owners that a newer one replaced; closed when their owner is released. */
  private readonly replaced = new Set<Entry>();
  private owner: RegistrationOwner | undefined;

  constructor(private readonly scheduleReady: ReadyScheduler = defaultScheduler) {}

  /** Registers a ready instance and starts its life cycle; gives the instance that is registered. */
  put<T>(type: TypeKey<T>, instance: T): T {
    this.owner?.requested.push(type);
    const existing = this.standing(type);
    if (existing) return existing.instance !== undefined ? (existing.instance as T) : this.find(type);
    this.register(type, { instance });
    this.start(instance);
    return instance;
  }

  /** Stores only a builder; the instance is made by the first `find`. */
  lazyPut<T>(type: TypeKey<T>, builder: () => T): void {
    this.owner?.requested.push(type);
    if (this.standing(type)) return;
    this.register(type, { builder });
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
    close(entry.instance);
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

  /**
   * Passes `from`'s registration of `type` to `to`, which asked for the same type and stays when `from`
   * goes; nothing happens when the registration is not `from`'s.
   */
  handOver(type: TypeKey<unknown>, from: RegistrationOwner, to: RegistrationOwner): void {
    const entry = this.entries.get(type);
    if (!entry || entry.owner !== from) return;
    entry.owner = to;
    from.owned.splice(from.owned.indexOf(type), 1);
    to.owned.push(type);
  }

  /**
   * Deletes what `owner` registered and still holds, and closes its controllers that newer
   * registrations replaced. A type someone else registered since is left alone.
   */
  release(owner: RegistrationOwner): void {
    for (const type of owner.owned.splice(0)) {
      if (this.entries.get(type)?.owner === owner) this.delete(type);
    }
    for (const entry of [...this.replaced]) {
      if (entry.owner !== owner) continue;
      this.replaced.delete(entry);
      close(entry.instance);
    }
  }

  /** Forgets everything, closing built controllers; for tests. */
  reset(): void {
    for (const type of [...this.entries.keys()]) this.delete(type);
    for (const entry of this.replaced) close(entry.instance);
    this.replaced.clear();
  }

  /**
   * The registration a new one of `type` must give way to. One whose owner was removed gives way
   * itself: it is set aside for its owner's release, and the page still leaving with it keeps drawing
   * with the instance it already holds.
   */
  private standing(type: TypeKey<unknown>): Entry | undefined {
    const entry = this.entries.get(type);
    if (!entry?.owner?.removed) return entry;
    this.entries.delete(type);
    if (entry.instance !== undefined) this.replaced.add(entry);
    return undefined;
  }

  private register(type: TypeKey<unknown>, entry: Entry): void {
    entry.owner = this.owner;
    this.entries.set(type, entry);
    this.owner?.owned.push(type);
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

function close(instance: unknown): void {
  if (instance instanceof Controller) instance.runClose();
}

/** The app's one registry. */
export const registry = new Registry();

export const put = <T>(type: TypeKey<T>, instance: T): T => registry.put(type, instance);
export const lazyPut = <T>(type: TypeKey<T>, builder: () => T): void => registry.lazyPut(type, builder);
export const find = <T>(type: TypeKey<T>): T => registry.find(type);
export const tryFind = <T>(type: TypeKey<T>): T | undefined => registry.tryFind(type);
export const isRegistered = (type: TypeKey<unknown>): boolean => registry.isRegistered(type);
