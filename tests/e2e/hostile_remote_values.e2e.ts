/*
 * Starts the app with extreme remote parameters, or hands it an extreme app link, and then runs
 * the shared stillWorks check. startWith stores the parameters for one loopback address and loads
 * the app from there. The link case repeats the check after a reload, to cover whatever the app
 * kept.
 */
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { waitForTopRoute } from "./support/app";
import { baseUrl, replaceRemoteParameters, useBrowser } from "./support/browser";
import { hooks, LONG, MAIN_API_HOST, stillWorks } from "./support/still_works";

// Remote values are scoped to this address, so other files starting the app meanwhile keep the stand-in's
// parameter file.
const HOST = "127.0.0.2";

describe("the app starts and works whatever is configured or linked", () => {
  const browser = useBrowser();
  const origin = () => baseUrl().replace("127.0.0.1", HOST);
  afterAll(() => replaceRemoteParameters(HOST, null));

  async function startWith(parameters: Record<string, string>): Promise<Page> {
    // The parameters have to be stored before goto loads the app, which would otherwise start
    // without them. The page first opens on /health, so the app's root is loaded only from HOST.
    await replaceRemoteParameters(HOST, parameters);
    const page = await browser.newPage("/health");
    await page.goto(`${origin()}/`);
    return page;
  }

  // 3,000,000 s is 3,000,000,000 ms, above the 2,147,483,647 a browser timer can hold, so an
  // unbounded delay would fire at once, just like an interval of 0.
  it.each<[string, Record<string, string>]>([
    // A bottom ad refreshed without pause, and a timer that overflows into the same loop.
    [
      "a bottom-ad interval of 0",
      { ads_conf: '{"gbaEnable": true, "gbaNativePercent": 100, "gbaIntervalSeconds": 0}' },
    ],
    [
      "a bottom-ad interval of 3,000,000 s",
      { ads_conf: '{"gbaEnable": true, "gbaNativePercent": 100, "gbaIntervalSeconds": 3000000}' },
    ],
    ["20,000-character reqHeaders", { app_conf: JSON.stringify({ reqHeaders: { x: LONG } }) }],
  ])("with %s", async (_name, parameters) => {
    await stillWorks(await startWith(parameters), { watchBottomAd: true });
  });

  it("with a 20,000-character ad plan in an app link, now and after a restart", async () => {
    const page = await startWith({});
    await waitForTopRoute(page, "/TabPage", 20_000);
    await hooks(
      page,
      (h, [host, long]) => h.appLinks.deliver(`https://${host}/app/active?channel_id=5306&adplan_id=${long}`),
      [MAIN_API_HOST, LONG],
    );
    // The 20,000-character id is not taken over: the current plan id reads app_share.
    expect((await hooks(page, (h) => h.attribution.current(), null)).adPlanId).toBe("app_share");
    await stillWorks(page);
    await page.reload();
    await stillWorks(page);
  });
});
