import type { FailureKind } from "../core/control";
import { sendJson } from "../core/reply";
import type { Router } from "../core/router";

/**
 * Test control: scripts failures for the next requests and shows what the app sent.
 *   POST /__test/control  {"kind":"status500","host":"127.0.0.2","path":"/api/","count":3}  (or {"rules":[...]})
 *                         kinds: refuse, status500, fail, stall, html, delay (with "ms"), and the endpoints' own;
 *                         "user" limits a rule to the requests signed for that user id
 *   POST /__test/reset    forgets rules, recorded requests and module state
 *   GET  /__test/requests?path=/api/  the recorded requests, oldest first
 */
export function register(router: Router): void {
  router.get("/health", ({ res }) => sendJson(res, { status: "ok" }));
  router.post("/__test/control", ({ res, body, state }) => {
    const parsed = JSON.parse(body.toString("utf8") || "{}");
    const rules: { kind: FailureKind }[] = Array.isArray(parsed.rules) ? parsed.rules : [parsed];
    for (const rule of rules) {
      if (typeof rule.kind !== "string") throw new Error("a rule needs a kind");
      state.control.add(rule);
    }
    sendJson(res, { status: "success", rules: state.control.list() });
  });
  router.post("/__test/reset", ({ res, state }) => {
    state.reset();
    sendJson(res, { status: "success" });
  });
  router.get("/__test/requests", ({ res, url, state }) => {
    const prefix = url.searchParams.get("path") ?? "";
    sendJson(res, { status: "success", data: state.requests.filter((r) => r.path.startsWith(prefix)) });
  });
}
