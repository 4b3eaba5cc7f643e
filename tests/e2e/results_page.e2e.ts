/*
 * Drives the app in a real browser through the results page: what it shows after a run, and what
 * Redraw, Convert, HD, SAVE and Image Issue do from there. Tests open a page with startApp, start
 * a run through hooks, wait for the results route, then press buttons as a user would. What comes
 * of it is checked from several sides: the route stack, the thumbnails, the stored works, the runs
 * sent and the feedback received by the test server. The wait for the route has to come first,
 * because many of the later checks read the page once and do not retry. A second group checks the
 * first-use tour in both text directions.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { buildAppConfigDocument } from "../../server/data/app_config";
import { routeStack, waitForTopRoute } from "./support/app";
import { baseUrl, useBrowser } from "./support/browser";
import { hooks, marker, onTopPage, photoBase64, sentRuns, startApp, throughNewRun } from "./support/results";

type Graph = Record<string, Record<string, Record<string, unknown>>>;

/** A sent run's workflow with the fields its tool fills with a fresh seed taken out. */
function withoutSeeds(run: Record<string, unknown>): Graph {
  // The graph is cloned because the loop below deletes from it; the recorded run stays whole for
  // other checks.
  const graph = structuredClone((run.input as { workflow: Graph }).workflow);
  // The tool's own configuration says where its seeds sit. If no tool has this type the parameter
  // list falls back to empty, and the graph comes back with nothing taken out.
  const tool = buildAppConfigDocument().ai_workflow.find((t) => t.type === run.toolType);
  const params = (tool?.parameter ?? []) as unknown as { key: string; path?: string }[];
  for (const p of params)
    if (p.key.includes("seed") && p.path) {
      // A path names node, group and field, parted by commas: "3,inputs,seed" deletes
      // graph["3"].inputs.seed. Where the node or group is absent, the optional chaining makes the
      // delete do nothing.
      const [node, group, field] = p.path.split(",");
      delete graph[node]?.[group]?.[field];
    }
  return graph;
}

/**
 * Gives one pair per thumbnail in document order: its kind, and whether it is the selected one.
 * Both are attribute strings, so compare with "true", not true. evaluateAll takes what is there at
 * that moment without waiting.
 */
const thumbnails = (page: Page) =>
  onTopPage(page, "[data-thumbnail]").evaluateAll((els) =>
    els.map((e) => [e.getAttribute("data-thumbnail"), e.getAttribute("aria-pressed")]),
  );

describe("the results page", () => {
  const browser = useBrowser();

  it("a text-to-image run of two images opens on the first; Redraw reruns it into the same work", async () => {
    const page = await startApp(browser);
    // The marked prompt is also the key by which sentRuns finds this test's runs at the end.
    const prompt = marker("a lighthouse");
    const run = await hooks(
      page,
      (h, p) => h.generation.text2Image({ prompt: p as string, batchSize: 2 }),
      prompt,
    );
    expect(run.route).toBe("/CreationCompletePage");
    await waitForTopRoute(page, "/CreationCompletePage");
    expect(await thumbnails(page)).toEqual([
      ["result", "true"],
      ["result", "false"],
    ]);
    // Taken before Redraw, which adds to this same work; the id and images are compared with it
    // afterwards.
    const [before] = await hooks(page, (h) => h.generation.works());

    await throughNewRun(page, () => page.getByRole("button", { name: "Redraw", exact: true }).click());
    expect(await routeStack(page)).toEqual(["/TabPage", "/CreationCompletePage"]);
    const works = await hooks(page, (h) => h.generation.works());
    expect(works).toHaveLength(1);
    expect(works[0].work_id).toBe(before.work_id);
    // Two images from each run make four. The new ones go in front, so slice(2) must give exactly
    // the two that were there before.
    expect(works[0].images).toHaveLength(4);
    expect(works[0].images.slice(2)).toEqual(before.images);
    // Polled, since the thumbnails may be drawn a little after the stored work has changed.
    await expect.poll(() => onTopPage(page, "[data-thumbnail]").count()).toBe(4);

    // The same tool values went out twice; only what the call draws anew (the seeds) may differ.
    const [first, second] = await sentRuns(prompt);
    // Checked before the graphs, because withoutSeeds picks the fields to drop by tool type.
    expect(second.toolType).toBe(first.toolType);
    expect(withoutSeeds(second)).toEqual(withoutSeeds(first));
  });

  it("an image-to-image run lists the input first; Convert hands the shown picture to the single page", async () => {
    const page = await startApp(browser);
    const run = await hooks(
      page,
      (h, b) => h.generation.image2Image({ pngBase64: b as string }),
      photoBase64(),
    );
    expect(run.route).toBe("/CreationCompletePage");
    await waitForTopRoute(page, "/CreationCompletePage");
    // The input takes the first place but the page opens on the result, so the selection here is
    // the second entry.
    expect(await thumbnails(page)).toEqual([
      ["input", "false"],
      ["result", "true"],
    ]);

    // Number buttons count from 1 over all thumbnails, so "1" shows the input picture here. That
    // is why the single page is expected to hold photo.png further down.
    await page.getByRole("button", { name: "1", exact: true }).click();
    await page.getByRole("button", { name: "Convert", exact: true }).click();
    // The dialog and its button share one name, so the button is looked up inside the dialog.
    await page
      .getByRole("dialog", { name: "Image to Image" })
      .getByRole("button", { name: "Image to Image" })
      .click();
    await waitForTopRoute(page, "/SingleImageToImagePage");
    // The single page takes the place of the results page, which is no longer in the stack.
    expect(await routeStack(page)).toEqual(["/TabPage", "/SingleImageToImagePage"]);
    expect((await hooks(page, (h) => h.generation.topRoute())).arguments).toEqual({ single_page: true });
    expect(await hooks(page, (h) => h.results.uploadImage())).toMatchObject({ name: "photo.png" });
  });

  it("HD upscales on a page above the results, ends on the comparison, and back finds the results as left", async () => {
    const page = await startApp(browser);
    await hooks(page, (h) => h.generation.text2Image({ prompt: "a red kite", batchSize: 2 }));
    await waitForTopRoute(page, "/CreationCompletePage");
    // The second image is chosen so that the selection differs from the opening one; otherwise the
    // check after going back could not tell a kept page from a rebuilt one.
    await page.getByRole("button", { name: "2", exact: true }).click();

    await page.getByRole("button", { name: "HD", exact: true }).click();
    await page.getByRole("dialog", { name: "HD" }).getByRole("button", { name: "HD" }).click();
    // The creating page was pushed over the results page and gave way to the upscale result.
    await waitForTopRoute(page, "/HD_SUCCESS_PAGE", 30_000);
    expect(await routeStack(page)).toEqual(["/TabPage", "/CreationCompletePage", "/HD_SUCCESS_PAGE"]);

    // Dragged to the left edge, the divider leaves only the HD picture in view.
    const slider = page.getByRole("slider");
    await slider.waitFor();
    // boundingBox gives null for an element that is not visible, hence the wait for the slider
    // before it.
    const handle = (await slider.boundingBox())!;
    const box = (await page.locator("[data-comparison]").boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // The target lies 20 px beyond the comparison's left edge, so the value has to stop at 0
    // instead of going below it. The eight steps send moves along the way, as a real drag does.
    await page.mouse.move(box.x - 20, handle.y + handle.height / 2, { steps: 8 });
    await page.mouse.up();
    expect(Number(await slider.getAttribute("aria-valuenow"))).toBe(0);
    expect(await page.getByRole("heading", { name: "Trending" }).count()).toBe(1);

    await page.getByRole("button", { name: "SAVE", exact: true }).click();
    await page.getByRole("dialog", { name: "Photo saved successfully" }).waitFor();
    const saves = await hooks(page, (h) => h.gallerySaves);
    expect(saves).toHaveLength(1);
    expect(saves[0]).toMatchObject({ source: "file" });

    await page.mouse.click(5, 5);
    await page.getByRole("button", { name: "Return" }).click();
    await waitForTopRoute(page, "/CreationCompletePage");
    expect(await routeStack(page)).toEqual(["/TabPage", "/CreationCompletePage"]);
    expect(await thumbnails(page)).toEqual([
      ["result", "false"],
      ["result", "true"],
    ]);
  });

  it("Image Issue sends the reason, the run's parameters and the image, thanks the user and goes", async () => {
    const page = await startApp(browser);
    const run = await hooks(page, (h) => h.generation.text2Image({ prompt: "a blue heron" }));
    await waitForTopRoute(page, "/CreationCompletePage");
    await page.getByRole("button", { name: "Image Issue", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Image Issue" });
    await dialog.getByRole("radio", { name: "Blurry image" }).click();
    await dialog.getByRole("button", { name: "Submit" }).click();
    await page.getByRole("alertdialog", { name: "Thank you for your feedback" }).waitFor();
    // count does not wait, so the button must already be gone when the thanks are shown.
    expect(await page.getByRole("button", { name: "Image Issue", exact: true }).count()).toBe(0);

    // The feedback list may hold other users' reports. The underscore in the prefix matters: user
    // 12 must not match a req_id that starts with "123_".
    const userId = await hooks(page, (h) => h.http.launchValues.userId);
    const path = `${await hooks(page, (h) => h.files.directoryPath("works"))}/${run.resultFilePathList![0]}`;
    // The report's output is compared with this base64 content, so the picture itself must have
    // been sent and not its path.
    const image = await hooks(page, (h, p) => h.files.readBase64(p as string), path);
    let report: Record<string, unknown> | undefined;
    await expect
      .poll(async () => {
        const all = (await (await fetch(`${baseUrl()}/__test/feedback`)).json()).data as Record<
          string,
          unknown
        >[];
        // Kept in the outer variable so that the checks after the poll work on the very report
        // that ended it.
        report = all.find((r) => String(r.req_id).startsWith(`${userId}_`));
        return report !== undefined;
      })
      .toBe(true);
    expect(report).toMatchObject({ wty: run.toolType, input: { reason: "Blurry image" }, output: image });
    const params = (report!.input as { params: Record<string, unknown> }).params;
    expect(Object.keys(params).length).toBeGreaterThan(0);
  });
});

describe("the results page's first-use tour", () => {
  const browser = useBrowser();
  // Capacitor's Preferences keeps web values in localStorage under the "CapacitorStorage." prefix.
  // The value is set before the app loads so that it already starts in Arabic.
  const arabic = () => localStorage.setItem("CapacitorStorage.keyLocale", "ar");

  // The ring is placed from a measured box; a mirrored layout must not move it off the button it names.
  it.each([
    ["ltr", undefined],
    ["rtl", arabic],
  ])("rings the control it points at in %s text", async (dir, beforeLoad) => {
    const page = await startApp(browser, { userGuideCompletePercent: 100 }, beforeLoad);
    await hooks(page, (h, p) => h.generation.text2Image({ prompt: p as string }), marker("a windmill"));
    await waitForTopRoute(page, "/CreationCompletePage");
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
    // The control is read from the tour itself, so the test holds whichever button the tour names.
    const key = await page.locator("[data-tour]").getAttribute("data-tour-target");
    const centre = async (selector: string) => {
      // Centres are rounded to whole pixels so that fractions do not matter: x 10.2 with width 41
      // gives 30.7, which becomes 31.
      const box = (await page.locator(selector).last().boundingBox())!;
      return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
    };
    // Limited to the top page of navigator 1, since a page beneath could carry the same key.
    const target = `[data-navigator="1"] > [data-page-state="top"] [data-key="${key}"]`;
    // Both are read together: the page may still be settling when the tour shows, and the ring follows.
    await expect
      .poll(async () => {
        const [ring, at] = [await centre("[data-tour-focus]"), await centre(target)];
        return { dx: ring.x - at.x, dy: ring.y - at.y };
      })
      .toEqual({ dx: 0, dy: 0 });
  });
});
