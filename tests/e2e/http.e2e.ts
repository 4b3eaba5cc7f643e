import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { baseUrl, scriptFailure, useBrowser } from "./support/browser";

interface RecordedRequest {
  host: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

type ClientResult =
  | { ok: true; reply?: { status?: string }; lines?: string[] }
  | { ok: false; name: string; message: string; kind?: string };

/** The app's own client, reached once start-up has filled the per-launch values it sends. */
async function appClient(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const http = (window as { __kyl?: { http?: { launchValues?: { packageName?: string } } } }).__kyl?.http;
    return Boolean(http?.launchValues?.packageName);
  });
}

function post(page: Page, url: string, body: Record<string, unknown>): Promise<ClientResult> {
  return page.evaluate(
    ([u, b]) =>
      (
        window as unknown as {
          __kyl: { http: { postRequest(u: string, b: unknown): Promise<ClientResult> } };
        }
      ).__kyl.http.postRequest(u as string, b),
    [url, body] as const,
  );
}

/** What the stand-in received for this test: every request whose body carries its marker. */
async function received(marker: string): Promise<RecordedRequest[]> {
  const r = await fetch(`${baseUrl()}/__test/requests?path=/v2/`);
  const { data } = (await r.json()) as { data: RecordedRequest[] };
  return data.filter((x) => x.body.includes(marker));
}

// The configuration's endpoint URLs name the release hosts; the loopback build maps them to the stand-in.
const ACTION_LIST = "https://api.kyl.example/v2/user/action/list";
const HOSTS = ["127.0.0.1", "127.0.0.2", "127.0.0.3", "127.0.0.4", "127.0.0.5"];

describe("the backend client in the browser", () => {
  const browser = useBrowser();

  it("sends a signed call that the stand-in accepts", async () => {
    const page = await browser.newPage("/");
    await appClient(page);
    const marker = `signed-${Date.now()}`;
    const result = await post(page, ACTION_LIST, { action: marker, page: 1, page_size: 20 });
    expect(result).toMatchObject({ ok: true, reply: { status: "success" } });
    const [sent] = await received(marker);
    expect(sent.host).toBe("127.0.0.1");
    expect(sent.headers["x-sign"]).toMatch(/^[0-9a-f]{32}$/);
    expect(sent.headers["y-pack-name"]).not.toBe("");
    expect(JSON.parse(sent.headers["y-versions"]).plt).toBe("Android");
  });

  it("walks primary, secondary, main, serverless and last-resort host, then fails", async () => {
    const page = await browser.newPage("/");
    await appClient(page);
    const path = "/v2/user/action/list";
    // A host that answers 500 is down for the client. (A reset connection is not scripted here: the
    // browser silently resends a request whose reused connection was reset, a varying number of times;
    // the Node transport's tests cover refused connections.)
    // Pages of other tests ask the same endpoint meanwhile; the marker in the body keeps the failures ours.
    const marker = `chain-${Date.now()}`;
    for (const host of HOSTS)
      await scriptFailure({ kind: "status500", host, path, count: 1, bodyIncludes: marker });
    const result = await post(page, ACTION_LIST, { action: marker, page: 1, page_size: 20 });
    expect(result).toMatchObject({ ok: false, kind: "badResponse" });
    const sent = await received(marker);
    expect(sent.map((r) => r.host)).toEqual(HOSTS);
    // Each attempt is signed anew (same inputs within one second give the same signature).
    expect(sent.every((r) => /^[0-9a-f]{32}$/.test(r.headers["x-sign"]))).toBe(true);
    const events = await page.evaluate(() =>
      (
        window as unknown as {
          __kyl: { platformCalls: { list(s: string): { method: string; args: unknown[] }[] } };
        }
      ).__kyl.platformCalls
        .list("analytics")
        .filter((c) => c.method === "logEvent")
        .map((c) => c.args[0]),
    );
    expect(events.filter((e) => e === "fire_http_dio_exception")).toHaveLength(5);
    expect(events.filter((e) => e === "fire_try_https_host")).toHaveLength(4);
  });

  it("shows a refusal's message as a toast and does not change host", async () => {
    const page = await browser.newPage("/");
    await appClient(page);
    const marker = `refusal-${Date.now()}`;
    // Pages of other tests ask the same endpoint meanwhile; the marker in the body keeps the failure ours.
    await scriptFailure({
      kind: "fail",
      host: "127.0.0.1",
      path: "/v2/user/action/list",
      message: marker,
      bodyIncludes: marker,
    });
    const result = await post(page, ACTION_LIST, { action: marker, page: 1, page_size: 20 });
    expect(result).toMatchObject({ ok: false, name: "ApiRefusedError", message: marker });
    expect(
      await page.evaluate(() => (window as unknown as { __kyl: { toasts: string[] } }).__kyl.toasts),
    ).toContain(marker);
    expect(await received(marker)).toHaveLength(1);
  });

  it("names the device's time zone from the launch's first request on, worked out off the main thread", async () => {
    const page = await browser.newPage("/", undefined, { timezoneId: "Asia/Kathmandu" });
    const signedIn = await page.waitForFunction(
      () =>
        (window as { __kyl?: { http?: { launchValues?: { userId?: string } } } }).__kyl?.http?.launchValues
          ?.userId,
    );
    const userId = await signedIn.jsonValue();
    // The page's own formatter names the zone as the device does.
    const zone = await page.evaluate(
      () =>
        new Intl.DateTimeFormat("en-US", { timeZoneName: "short" })
          .formatToParts(new Date())
          .find((p) => p.type === "timeZoneName")?.value,
    );
    const ours = async () => {
      const r = await fetch(`${baseUrl()}/__test/requests?path=/v2/`);
      const { data } = (await r.json()) as { data: RecordedRequest[] };
      return data.filter((x) => x.headers["y-user-id"] === userId);
    };
    await expect.poll(async () => (await ours()).length).toBeGreaterThan(0);
    expect((await ours())[0].headers["y-timezone"]).toBe(`${zone} | UTC +05:45`);
    const lines = await page.evaluate(() =>
      (window as unknown as { __kyl: { log: { lines(): string[] } } }).__kyl.log.lines(),
    );
    expect(lines.filter((l) => l.includes("time zone name"))).toEqual([]);
  });
});
