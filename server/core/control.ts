/**
 * Scripted failures for the next requests, set by tests through POST /__test/control. A rule matches by
 * host (the local address a request arrived on, or "*") and path prefix, and, when it names a `user`,
 * only requests signed for that user (Y-User-Id), so tests that share the stand-in do not take each
 * other's failures. It is used up after `count` matching requests.
 */
export type FailureKind =
  | "refuse" // the connection is closed before any reply
  | "status500" // HTTP 500 with a short text body
  | "fail" // HTTP 200 {"status":"fail","message":...}
  | "stall" // accept and never answer (until the client gives up)
  | "delay" // answer as usual, `ms` milliseconds late
  | "close-early" // a streamed reply that closes after `after` lines
  | "html" // HTTP 200 with an HTML page instead of JSON
  | (string & {}); // endpoint-specific kinds (a module reads them with take())

export interface FailureRule {
  host: string;
  path: string;
  kind: FailureKind;
  count: number;
  message?: string;
  user?: string;
  after?: number;
  ms?: number;
  /** Only requests whose body holds this text match (a test's own marker, so parallel tests keep apart). */
  bodyIncludes?: string;
}

export class FailureControl {
  private rules: FailureRule[] = [];

  add(rule: Partial<FailureRule> & { kind: FailureKind }): void {
    this.rules.push({ host: "*", path: "", count: 1, ...rule });
  }

  /** Takes one use of the first rule matching host, path, body and user; undefined when none matches. */
  take(
    host: string,
    path: string,
    kinds?: readonly string[],
    body?: string,
    user?: string,
  ): FailureRule | undefined {
    const rule = this.rules.find(
      (r) =>
        r.count > 0 &&
        (r.host === "*" || r.host === host) &&
        (r.user === undefined || r.user === user) &&
        path.startsWith(r.path) &&
        (!kinds || kinds.includes(r.kind)) &&
        (r.bodyIncludes === undefined || (body ?? "").includes(r.bodyIncludes)),
    );
    if (!rule) return undefined;
    rule.count--;
    this.rules = this.rules.filter((r) => r.count > 0);
    return { ...rule };
  }

  reset(): void {
    this.rules = [];
  }

  list(): FailureRule[] {
    return this.rules.map((r) => ({ ...r }));
  }
}
