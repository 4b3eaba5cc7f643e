/*
 * Exercises route matching and scripted-failure matching directly on the objects, with no server
 * running. The router is built once and only read, while each failure test makes its own control,
 * because a successful take spends one use of a rule. The order of calls inside those tests
 * therefore matters.
 */
import { describe, expect, it } from "vitest";
import { FailureControl } from "./control";
import { Router } from "./router";

describe("Router", () => {
  const router = new Router()
    .get("/health", () => {})
    .post("/api/:name", () => {})
    .get("/images/*", () => {});

  // A ":name" segment stops at a slash, so "/api/a/b" misses, while "*" spans several segments.
  // Parameters are decoded after matching, which turns "ai%20work" into "ai work".
  it.each([
    ["GET", "/health", true, {}],
    ["HEAD", "/health", true, {}],
    ["POST", "/health", false, {}],
    ["POST", "/api/ai%20work", true, { name: "ai work" }],
    ["POST", "/api/a/b", false, {}],
    ["GET", "/images/metadata/x.png", true, {}],
  ])("%s %s matches: %s", (method, path, matches, params) => {
    const m = router.match(method, path);
    expect(Boolean(m)).toBe(matches);
    if (m) expect(m.params).toEqual(params);
  });
});

describe("FailureControl", () => {
  it("uses a rule up after its count and matches host and path prefix", () => {
    const c = new FailureControl();
    c.add({ kind: "status500", host: "127.0.0.2", path: "/api/", count: 2 });
    expect(c.take("127.0.0.1", "/api/x")).toBeUndefined();
    expect(c.take("127.0.0.2", "/cdn/x")).toBeUndefined();
    expect(c.take("127.0.0.2", "/api/x")?.kind).toBe("status500");
    expect(c.take("127.0.0.2", "/api/y")?.kind).toBe("status500");
    // The two misses above spent nothing; x and y used up the count of 2.
    expect(c.take("127.0.0.2", "/api/z")).toBeUndefined();
  });

  it("leaves kinds a caller does not ask for", () => {
    const c = new FailureControl();
    c.add({ kind: "close-early", path: "/api/workflow" });
    expect(c.take("127.0.0.1", "/api/workflow", ["refuse", "status500"])).toBeUndefined();
    // The filtered-out take left the count at 1.
    expect(c.take("127.0.0.1", "/api/workflow", ["close-early"])?.kind).toBe("close-early");
  });

  it("keeps a rule that names a user for that user's requests", () => {
    const c = new FailureControl();
    c.add({ kind: "fail", path: "/v2/", user: "ann" });
    expect(c.take("127.0.0.1", "/v2/x", undefined, "", "bob")).toBeUndefined();
    expect(c.take("127.0.0.1", "/v2/x")).toBeUndefined();
    expect(c.take("127.0.0.1", "/v2/x", undefined, "", "ann")?.kind).toBe("fail");
  });
});
