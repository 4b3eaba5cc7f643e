import { FailureControl } from "./control";

export interface RecordedRequest {
  time: number;
  method: string;
  host: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Everything the stand-in keeps between requests; one per running server, so tests can start several. */
export class StandInState {
  readonly control = new FailureControl();
  readonly requests: RecordedRequest[] = [];
  /** Module-owned state, keyed by module name. */
  readonly modules = new Map<string, unknown>();

  constructor(readonly options: { distDir: string; dataDir: string; paceMs: number }) {}

  record(r: RecordedRequest): void {
    this.requests.push(r);
    if (this.requests.length > 2000) this.requests.splice(0, this.requests.length - 2000);
  }

  module<T>(name: string, init: () => T): T {
    if (!this.modules.has(name)) this.modules.set(name, init());
    return this.modules.get(name) as T;
  }

  reset(): void {
    this.control.reset();
    this.requests.length = 0;
    this.modules.clear();
  }
}
