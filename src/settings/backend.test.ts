import { describe, expect, it } from "vitest";
import { builtInBackend, loopbackBackend, mapToActiveBackend } from "./backend";
import { firstWebAdHost, secondWebAdHost } from "./remote_conf_defaults";

describe("mapToActiveBackend", () => {
  const loop = loopbackBackend("8787");

  it.each([
    // each release host lands on its own loopback address, path and query kept
    [`https://${builtInBackend.hosts.primary}/v2/call_translate`, "http://127.0.0.1:8787/v2/call_translate"],
    [
      `https://${builtInBackend.hosts.secondary}/v2/call_workflow?x=1`,
      "http://127.0.0.2:8787/v2/call_workflow?x=1",
    ],
    [`https://${builtInBackend.hosts.main}`, "http://127.0.0.3:8787"],
    [`https://${builtInBackend.hosts.lastResort}/v2/a`, "http://127.0.0.5:8787/v2/a"],
    // a host that only starts like a release host is another host
    [
      `https://${builtInBackend.hosts.primary}.evil.test/v2/a`,
      `https://${builtInBackend.hosts.primary}.evil.test/v2/a`,
    ],
    // the web-ad pages are the stand-in's pages under /web-ad/<host>
    [`https://${firstWebAdHost}?channel=942`, `http://127.0.0.1:8787/web-ad/${firstWebAdHost}/?channel=942`],
    [`https://${secondWebAdHost}/p/1?c=2`, `http://127.0.0.1:8787/web-ad/${secondWebAdHost}/p/1?c=2`],
    [`https://${firstWebAdHost}.evil.test/`, `https://${firstWebAdHost}.evil.test/`],
    // other services pass unchanged
    ["https://civitai.example/api/v1/images", "https://civitai.example/api/v1/images"],
  ])("maps %s to %s", (from, to) => {
    expect(mapToActiveBackend(from, loop)).toBe(to);
  });

  it("leaves every URL alone in the release build", () => {
    const url = `https://${builtInBackend.hosts.primary}/v2/call_translate`;
    expect(mapToActiveBackend(url, builtInBackend)).toBe(url);
  });
});
