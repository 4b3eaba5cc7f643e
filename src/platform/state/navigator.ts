import { action, makeObservable, observable } from "mobx";
import type { ReactNode } from "react";
import type { Bindings } from "./bindings";
import { registry as appRegistry, type RegistrationOwner, type Registry, type TypeKey } from "./registry";
import { type RouteArguments, withRouteArguments } from "./routing";

/** The platform's page transition. */
export const DEFAULT_TRANSITION_MS = 300;

export interface RouteSettings {
  name: string;
  arguments?: RouteArguments;
}

/** What the route generator gives for a name: how to build the page and the page's binding. */
export interface PageRoute {
  page: () => ReactNode;
  binding?: Bindings;
  /**
   * For a page whose code is its own chunk: fetches the chunk, or gives nothing once it is there. Until
   * it has arrived the page's binding does not run and the page is not drawn.
   */
  load?: () => Promise<void> | undefined;
}

export type RouteGenerator = (settings: RouteSettings) => PageRoute | undefined;

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route named "${routeName}"`);
    this.name = "UnknownRouteError";
  }
}

let nextKey = 1;

/**
 * "loading" while the page's chunk is on its way, "ready" once its binding has run, "failed" when the
 * chunk did not arrive (the page then draws as a page that failed to draw).
 */
export type RouteEntryState = "loading" | "ready" | "failed";

/** One page on a navigator's stack. */
export class RouteEntry implements RegistrationOwner {
  readonly key = nextKey++;
  readonly owned: TypeKey<unknown>[] = [];
  readonly requested: TypeKey<unknown>[] = [];
  /** Set when the page is taken off the stack; it may still be drawn for its exit. */
  removed = false;
  state: RouteEntryState = "ready";
  /** Why the page's chunk did not arrive. */
  loadError: unknown;
  /** Settles once the page's binding has run, or its chunk has failed, or it was taken off before. */
  loaded: Promise<void> = Promise.resolve();
  private bound = false;
  private settle!: (result: unknown) => void;
  readonly popped: Promise<unknown>;

  constructor(
    readonly settings: RouteSettings,
    readonly route: PageRoute,
  ) {
    this.popped = new Promise((resolve) => {
      this.settle = resolve;
    });
    makeObservable<RouteEntry, "arrived" | "failed">(this, {
      state: observable,
      loadError: observable.ref,
      arrived: action,
      failed: action,
    });
  }

  get name(): string {
    return this.settings.name;
  }

  /**
   * Runs the binding once the page's code is there: at once when it is, else when its chunk arrives, and
   * not at all for a page taken off the stack before that, so that a page left during its load leaves
   * nothing registered.
   */
  start(registry: Registry): void {
    const loading = this.route.load?.();
    if (!loading) {
      this.bind(registry);
      return;
    }
    this.state = "loading";
    // A binding that throws here has no caller to fail at: the page shows the failure instead.
    this.loaded = loading.then(() => this.arrived(registry)).catch((error: unknown) => this.failed(error));
  }

  /**
   * Runs the binding's dependencies step once, collecting what it newly registers. The route's own
   * arguments are the current ones, whatever was pushed while its chunk was loading.
   */
  private bind(registry: Registry): void {
    if (this.bound) return;
    this.bound = true;
    const binding = this.route.binding;
    if (binding)
      withRouteArguments(this.settings.arguments, () =>
        registry.withOwner(this, () => binding.dependencies()),
      );
  }

  private arrived(registry: Registry): void {
    if (this.removed) return;
    this.bind(registry);
    this.state = "ready";
  }

  private failed(error: unknown): void {
    this.loadError = error;
    this.state = "failed";
  }

  complete(result: unknown): void {
    this.settle(result);
  }
}

export interface NavigatorObserver {
  didPush?(entry: RouteEntry, previous: RouteEntry | undefined): void;
  /** A page left the top by going back; `top` is the page now on top. */
  didPop?(entry: RouteEntry, top: RouteEntry | undefined): void;
  didReplace?(entry: RouteEntry, replaced: RouteEntry): void;
}

export interface NavigatorOptions {
  id: number;
  generator: RouteGenerator;
  initialRoute: string;
  initialArguments?: RouteArguments;
  /** How long a removed page stays drawn for its exit; its controllers are released after it. */
  transitionMs?: number;
  registry?: Registry;
  /**
   * Fetches the chunk of the page `name` without opening it or counting as a request for it (the route
   * generator may keep the name of the page it made as the current one).
   */
  preload?: (name: string) => Promise<void> | undefined;
}

/**
 * A stack of named pages. Every request goes through the route generator, so a name the generator does
 * not know fails at the caller. When a page's route is removed, a page still on the stack that asked
 * for a type the route's binding newly registered takes that type over (a page that replaced its own
 * route keeps its controller); the rest is released once the exit is over, its controllers closed.
 * Meanwhile a page opened anew registers controllers of its own instead of taking the leaving page's.
 */
export class Navigator {
  readonly id: number;
  /** Bottom first. */
  stack: RouteEntry[] = [];
  /** Removed pages still drawn during their exit. */
  exiting: RouteEntry[] = [];
  readonly transitionMs: number;
  private readonly generator: RouteGenerator;
  private readonly registry: Registry;
  private readonly observers: NavigatorObserver[] = [];
  private readonly preloader: NavigatorOptions["preload"];

  constructor(options: NavigatorOptions) {
    this.id = options.id;
    this.generator = options.generator;
    this.preloader = options.preload;
    this.transitionMs = options.transitionMs ?? DEFAULT_TRANSITION_MS;
    this.registry = options.registry ?? appRegistry;
    makeObservable<Navigator, "add" | "finishExit">(this, {
      stack: observable.shallow,
      exiting: observable.shallow,
      push: action,
      pushReplacement: action,
      pop: action,
      popUntil: action,
      add: action,
      finishExit: action,
    });
    this.push(options.initialRoute, options.initialArguments);
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  /** Pushes a page; the promise resolves with the result the page is popped with. */
  push<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined> {
    const entry = this.generate(name, args);
    const previous = this.top;
    this.add(entry);
    for (const o of this.observers) o.didPush?.(entry, previous);
    return entry.popped as Promise<T | undefined>;
  }

  /** The new page takes the place of the top page, which is removed (its push resolves with `result`). */
  pushReplacement<T = unknown>(
    name: string,
    args?: RouteArguments,
    result?: unknown,
  ): Promise<T | undefined> {
    const replaced = this.top;
    if (!replaced) return this.push(name, args);
    const entry = this.generate(name, args);
    this.stack.splice(this.stack.length - 1, 1);
    this.add(entry);
    this.remove(replaced, result);
    for (const o of this.observers) o.didReplace?.(entry, replaced);
    return entry.popped as Promise<T | undefined>;
  }

  /** Closes the top page with `result` when a page lies below it; gives whether it did. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const entry = this.stack.pop()!;
    this.remove(entry, result);
    for (const o of this.observers) o.didPop?.(entry, this.top);
    return true;
  }

  /**
   * Fetches the chunk of page `name` ahead of its first push, so that the push finds it there; nothing
   * for a page without one, one that has it, a name outside the table or a navigator that cannot.
   */
  preload(name: string): Promise<void> | undefined {
    return this.preloader?.(name);
  }

  /** Pops until `predicate` holds for the top page; never removes the bottom page. */
  popUntil(predicate: (entry: RouteEntry, index: number) => boolean): void {
    while (this.canPop && !predicate(this.top!, this.stack.length - 1)) this.pop();
  }

  private generate(name: string, args: RouteArguments | undefined): RouteEntry {
    const settings: RouteSettings = { name, arguments: args };
    const route = this.generator(settings);
    if (!route) throw new UnknownRouteError(name);
    return new RouteEntry(settings, route);
  }

  private add(entry: RouteEntry): void {
    entry.start(this.registry);
    this.stack.push(entry);
  }

  private remove(entry: RouteEntry, result: unknown): void {
    entry.complete(result);
    for (const type of [...entry.owned]) {
      const heir = [...this.stack].reverse().find((e) => e.requested.includes(type));
      if (heir) this.registry.handOver(type, entry, heir);
    }
    entry.removed = true;
    if (this.transitionMs <= 0) {
      this.registry.release(entry);
      return;
    }
    this.exiting.push(entry);
    setTimeout(() => this.finishExit(entry), this.transitionMs);
  }

  private finishExit(entry: RouteEntry): void {
    const i = this.exiting.indexOf(entry);
    if (i >= 0) this.exiting.splice(i, 1);
    this.registry.release(entry);
  }
}

const navigators = new Map<number, Navigator>();

export function registerNavigator(navigator: Navigator): () => void {
  navigators.set(navigator.id, navigator);
  return () => {
    if (navigators.get(navigator.id) === navigator) navigators.delete(navigator.id);
  };
}

export function navigatorById(id: number): Navigator | undefined {
  return navigators.get(id);
}
