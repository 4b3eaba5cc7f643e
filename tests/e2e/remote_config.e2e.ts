/*
 * Starts the app against different remote parameters and reads back the values its configuration
 * classes ended up with. Most tests replace the parameters for one separate host, start the app
 * there and compare fields; the first one uses the primary address and its parameter file.
 * Replacements must be in place before the app starts, since the fetch belongs to the start. A
 * sync counter tells whether that fetch has ended, which the values alone cannot show.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { editionPackageIds } from "../../src/settings/editions";
import { waitForTopRoute } from "./support/app";
import { baseUrl, holdRequests, replaceRemoteParameters, scriptFailure, useBrowser } from "./support/browser";

// Replacements and failures are scoped to this address, so browser tests of other files that start the
// app on the primary address meanwhile still get the parameter file.
const HOST = "127.0.0.5";
/**
 * Only the host is swapped; scheme and port stay, so the same server answers.
 */
const scopedOrigin = () => baseUrl().replace("127.0.0.1", HOST);

const replaceParameters = (parameters: Record<string, string> | null) =>
  replaceRemoteParameters(HOST, parameters);

type ConfClass = "AppRemoteConf" | "AdsRemoteConf";

interface RemoteConfigHook {
  value(className: string, field: string): unknown;
  syncCount(): number;
}

/**
 * Results come back in the order of the requested fields, so a test can compare them with one
 * plain list.
 */
function confValues(page: Page, fields: [ConfClass, string][]): Promise<unknown[]> {
  return page.evaluate((list) => {
    const hook = window.__kyl!.remoteConfig as RemoteConfigHook;
    return list.map(([c, f]) => hook.value(c, f));
  }, fields);
}

const syncCount = (page: Page) =>
  page.evaluate(() => (window.__kyl!.remoteConfig as RemoteConfigHook).syncCount());

describe("remote configuration at start", () => {
  const browser = useBrowser();

  async function startApp(path: string, origin = scopedOrigin()): Promise<Page> {
    // Opening /health first gives a page to work with before the app is started on the origin
    // under test.
    const page = await browser.newPage("/health");
    await page.goto(origin + path);
    // The edition is recognised by its package id inside the path, so the id must appear there
    // exactly as it is written in editionPackageIds.
    await waitForTopRoute(page, path.includes(editionPackageIds.sorelka) ? "/SorelkaTabPage" : "/TabPage");
    return page;
  }

  // The tests share one host, so a replacement left behind would reach the next start.
  afterEach(() => replaceParameters(null));

  // server/data/remote_config.json sets these; the real written for an integer field is refused.
  it("applies the stand-in's parameter file before the splash leaves", async () => {
    const page = await startApp("/", baseUrl());
    expect(await syncCount(page)).toBe(1);
    expect(
      await confValues(page, [
        ["AppRemoteConf", "httpIdleTimeoutSeconds"],
        ["AdsRemoteConf", "showRewardAdEveryNumGenerate"],
        ["AdsRemoteConf", "splashHotIntervalSeconds"],
      ]),
    ).toEqual([45, 2, 10]);
  });

  // The browser build must tell 60 from 60.0 exactly as the unit tests do in Node.
  it("tells integers from reals by how they are written", async () => {
    // The JSON is written by hand because JSON.stringify would turn 75.0 into 75 and lose the very
    // difference being tested.
    await replaceParameters({
      ads_conf:
        '{"gbaGFMHeight": 75.0, "gbaHeight": 60, "interIntervalSeconds": 5.0, "gfmIntervalSeconds": 61,' +
        ' "gfmAfterLaunchSeconds": 2e1, "interEnable": "false", "splashColdEnable": false}',
    });
    // The integer 60 is refused for gbaHeight, which stays 0, and the real 5.0 for
    // interIntervalSeconds, which stays 600. The text "false" is no boolean, so interEnable stays
    // true, while a bare false is taken.
    const page = await startApp("/");
    expect(
      await confValues(page, [
        ["AdsRemoteConf", "gbaGFMHeight"],
        ["AdsRemoteConf", "gbaHeight"],
        ["AdsRemoteConf", "interIntervalSeconds"],
        ["AdsRemoteConf", "gfmIntervalSeconds"],
        ["AdsRemoteConf", "gfmAfterLaunchSeconds"],
        ["AdsRemoteConf", "interEnable"],
        ["AdsRemoteConf", "splashColdEnable"],
      ]),
    ).toEqual([75, 0, 600, 61, 20, true, false]);
  });

  it("layers the edition's and the A/B-test parameters over the plain ones for the running edition", async () => {
    await replaceParameters({
      app_conf: '{"maxRecentPhotoCount": 1, "nsfwAllowLevel": 1, "recommendAISuccTime": 1}',
      kyl_app_conf: '{"maxRecentPhotoCount": 2, "nsfwAllowLevel": 2}',
      sorelka_app_conf: '{"maxRecentPhotoCount": 4, "nsfwAllowLevel": 4}',
      ab_test_app_conf: '{"maxRecentPhotoCount": 3}',
    });
    const fields: [ConfClass, string][] = [
      ["AppRemoteConf", "maxRecentPhotoCount"],
      ["AppRemoteConf", "nsfwAllowLevel"],
      ["AppRemoteConf", "recommendAISuccTime"],
    ];
    // maxRecentPhotoCount is 1, then 2 from the edition, then 3 from the A/B test; nsfwAllowLevel
    // stops at the edition's 2; recommendAISuccTime has only the plain 1. The other edition's 4
    // plays no part until that edition runs.
    expect(await confValues(await startApp("/"), fields)).toEqual([3, 2, 1]);
    const sorelka = await startApp(`/?package=${encodeURIComponent(editionPackageIds.sorelka)}`);
    expect(await confValues(sorelka, fields)).toEqual([3, 4, 1]);
  });

  it("opens the main tab page on the configured first tab", async () => {
    await replaceParameters({ app_conf: '{"homeDefaultTabIndex": 4}' });
    const page = await startApp("/");
    await expect
      .poll(() => page.locator('[data-tab-bar] [aria-selected="true"]').getAttribute("data-tab"))
      .toBe("mine");
  });

  // The splash waits for the configuration 8 s at most; the fetch itself may take minutes. Its reply is
  // held until the tab page is there, however long a loaded machine takes to get that far.
  it("opens the tab page on the built-in values while the fetch is late, and applies it when it comes", async () => {
    await replaceParameters({ app_conf: '{"maxRecentPhotoCount": 7}' });
    const page = await browser.newPage("/health");
    // The hold must be set before goto, or the request could be answered before anything holds it
    // back.
    const release = await holdRequests(page, "**/remote-config/**");
    await page.goto(`${scopedOrigin()}/`);
    await waitForTopRoute(page, "/TabPage", 30_000);
    expect(await syncCount(page)).toBe(0);
    // 20 is the built-in value; the waiting reply carries 7, so the two cannot be confused.
    expect(await confValues(page, [["AppRemoteConf", "maxRecentPhotoCount"]])).toEqual([20]);
    release();
    await expect.poll(() => syncCount(page)).toBe(1);
    expect(await confValues(page, [["AppRemoteConf", "maxRecentPhotoCount"]])).toEqual([7]);
  });

  it("starts on the built-in values when the fetch fails", async () => {
    await replaceParameters({ app_conf: '{"maxRecentPhotoCount": 7}' });
    // The parameters with 7 are in place and only the one request fails, so reading 20 below is
    // due to the failure and not to an empty reply.
    await scriptFailure({ kind: "status500", host: HOST, path: "/remote-config/", count: 1 });
    const page = await startApp("/");
    // The counter goes up for a failed fetch as well: it counts finished attempts, not successes.
    expect(await syncCount(page)).toBe(1);
    expect(await confValues(page, [["AppRemoteConf", "maxRecentPhotoCount"]])).toEqual([20]);
  });
});
