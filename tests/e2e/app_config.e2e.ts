import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { waitForTopRoute } from "./support/app";
import { baseUrl, scriptFailure, useBrowser } from "./support/browser";

interface Recorded {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

async function requests(path: string): Promise<Recorded[]> {
  const r = await fetch(`${baseUrl()}/__test/requests?path=${encodeURIComponent(path)}`);
  return ((await r.json()) as { data: Recorded[] }).data;
}

/** The app's own app-config events, in order, once start-up has finished loading the document. */
async function appConfigEvents(page: Page): Promise<string[]> {
  const read = () =>
    page.evaluate(() => {
      const hooks = window.__kyl as { platformCalls?: { list(s: string): { args: unknown[] }[] } };
      return (hooks.platformCalls?.list("analytics") ?? [])
        .map((c) => [String(c.args[0]), c.args[1] as Record<string, string>] as const)
        .filter(([name]) => name.startsWith("fire_app_config_") || name === "fire_init_appconfig_finish")
        .map(([name, values]) => (values?.from ? `${name}:${values.from}` : name));
    });
  await expect.poll(read, { timeout: 30_000 }).toContain("fire_init_appconfig_finish");
  return read();
}

// Each test names its own package, so its CDN file (and any failure scripted for it) is its own even
// while other browser tests start the app against the same stand-in.
const cdnFile = (pkg: string) => `/images/app/config/Android-${pkg}.json`;

describe("app-config document at start", () => {
  const browser = useBrowser();

  it("comes from the CDN file named by platform and package", async () => {
    const pkg = "com.kyl.e2e.cdn";
    const page = await browser.newPage(`/?package=${pkg}`);
    expect(await appConfigEvents(page)).toEqual(["fire_app_config_succ:cdn", "fire_init_appconfig_finish"]);
    const gets = await requests(cdnFile(pkg));
    expect(gets.map((r) => r.method)).toEqual(["GET"]);
    expect(gets[0].headers["x-sign"]).toBeUndefined();
  });

  it("is the app's own asset when the CDN does not answer within the splash's wait", async () => {
    const pkg = "com.kyl.e2e.cdnstall";
    await scriptFailure({ kind: "stall", path: cdnFile(pkg), count: 1 });
    const page = await browser.newPage(`/?package=${pkg}`);
    // The splash goes on after its own wait; the bound only ends a start-up that never does, and the
    // CDN's failure missing below shows the start-up did not wait for the CDN to give up instead.
    await waitForTopRoute(page, "/TabPage", 60_000);
    const seen = await page.evaluate(() => {
      const hooks = window.__kyl as { platformCalls?: { list(s: string): { args: unknown[] }[] } };
      return (hooks.platformCalls?.list("analytics") ?? []).map((c) => [c.args[0], c.args[1]]);
    });
    // The CDN is still being waited for: no failure of it yet, the asset serves meanwhile.
    expect(seen).toContainEqual(["fire_app_config_succ", { from: "assets" }]);
    expect(seen.map(([name]) => name)).not.toContain("fire_app_config_error");
  });

  it("comes from the config endpoint while the CDN refuses", async () => {
    const pkg = "com.kyl.e2e.cdndown";
    // The browser silently resends a request whose reused connection was reset, once per idle
    // connection it holds (up to six per host), so the refusal must outlast every resend.
    await scriptFailure({ kind: "refuse", path: cdnFile(pkg), count: 20 });
    const page = await browser.newPage(`/?package=${pkg}`);
    expect(await appConfigEvents(page)).toEqual([
      "fire_app_config_error:cdn",
      "fire_app_config_succ:api",
      "fire_init_appconfig_finish",
    ]);
    const posts = (await requests("/v2/call_app_config")).filter((r) => r.headers["y-pack-name"] === pkg);
    expect(posts.map((r) => [r.method, r.body])).toEqual([["POST", "{}"]]);
  });

  it("comes from the app's own asset while the CDN serves an error page and the endpoint refuses", async () => {
    const pkg = "com.kyl.e2e.alldown";
    await scriptFailure({ kind: "html", path: cdnFile(pkg), count: 5 });
    const page = await browser.newPage(`/?package=${pkg}`);
    // The endpoint is shared by every test's app, so the refusal is the browser's, for this page only;
    // the start that runs before it is in place does not count, the one after the reload does.
    await page.route("**/v2/call_app_config", (route) => route.abort("connectionrefused"));
    await page.reload();
    expect(await appConfigEvents(page)).toEqual([
      "fire_app_config_error:cdn",
      "fire_app_config_error:api",
      "fire_app_config_succ:assets",
      "fire_init_appconfig_finish",
    ]);
  });
});
