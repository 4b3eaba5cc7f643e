/*
 * Follows a finished run through what can be done on its results page: saving with or without the
 * mark, rerunning from the strip, opening another tool, and leaving. Runs are mostly started
 * through hooks to skip the input pages, while the follow-up steps are real clicks. Route stacks
 * show whether a page was put on top of the results or took their place, and sentRuns shows what
 * was sent for generation. Where the app would draw by chance, the test sets the percentage to 100
 * so that the outcome is fixed.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { routeStack, waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { hooks, marker, photoBase64, sentRuns, startApp, throughNewRun } from "./support/results";

/** Leaves the results page by its close button. */
const closeResults = (page: Page) => page.getByRole("button", { name: "close", exact: true }).first().click();

describe("saving a result", () => {
  const browser = useBrowser();

  it("SAVE with the mark stores a marked PNG and opens the save page; Remove Logo adds the unmarked copy", async () => {
    const page = await startApp(browser);
    const run = await hooks(page, (h) => h.generation.text2Image({ prompt: "a windmill" }));
    await waitForTopRoute(page, "/CreationCompletePage");
    await page.getByRole("button", { name: "SAVE", exact: true }).click();
    await page.getByRole("button", { name: "Normal Save" }).click();
    await waitForTopRoute(page, "/SAVE_SUCCESS_PAGE");
    // The save page lies on top of the results page, which stays in the stack beneath it.
    expect(await routeStack(page)).toEqual(["/TabPage", "/CreationCompletePage", "/SAVE_SUCCESS_PAGE"]);
    // The run lists bare file names, so the works directory is put in front to get the full path
    // the app passes on.
    const path = `${await hooks(page, (h) => h.files.directoryPath("works"))}/${run.resultFilePathList![0]}`;
    expect((await hooks(page, (h) => h.generation.topRoute())).arguments).toEqual({
      save_original_image: false,
      image_file: path,
    });
    const marked = await hooks(page, (h) => h.gallerySaves);
    // The marked picture is saved from bytes in memory, so the file in the works directory is
    // still the unmarked one that Remove Logo saves next.
    expect(marked).toEqual([expect.objectContaining({ source: "bytes", type: "image/png" })]);

    await page.getByRole("button", { name: "Remove Logo" }).click();
    await page.getByRole("dialog", { name: "Photo saved successfully" }).waitFor();
    // The earlier entry is still first: removing the logo adds a second picture to the gallery and
    // does not replace the marked one.
    expect(await hooks(page, (h) => h.gallerySaves)).toEqual([
      marked[0],
      expect.objectContaining({ source: "file", path }),
    ]);
    expect(await page.getByRole("button", { name: "Remove Logo" }).count()).toBe(0);
  });

  it("Save Original Image saves the unmarked file, asks for the rewarded video and offers no Remove Logo", async () => {
    const page = await startApp(browser);
    const run = await hooks(page, (h) => h.generation.text2Image({ prompt: "a lantern" }));
    await waitForTopRoute(page, "/CreationCompletePage");
    await page.getByRole("button", { name: "SAVE", exact: true }).click();
    // Shown, not only loaded: the launch's preload loads a rewarded video too, but never shows one.
    const rewardedShows = async () =>
      (await hooks(page, (h) => h.adMediation.calls())).filter(
        (c) => c.method === "show" && c.args[0] === "rewardedVideo",
      ).length;
    // The launch's preload comes a few seconds after start; a request made while its load is under way
    // hands the load over to the preload, which keeps the video. Once it is cached, the tap shows it.
    await expect
      .poll(
        async () =>
          (await hooks(page, (h) => h.adMediation.cached())).some((k) => k.startsWith("rewardedVideo")),
        {
          timeout: 15_000,
        },
      )
      .toBe(true);
    // Taken before the tap so that the check below counts only the show which the tap causes.
    const showsBefore = await rewardedShows();
    await page.getByRole("button", { name: "Save Original Image" }).click();
    await waitForTopRoute(page, "/SAVE_SUCCESS_PAGE");
    const path = `${await hooks(page, (h) => h.files.directoryPath("works"))}/${run.resultFilePathList![0]}`;
    // A single entry from the file itself means that no marked copy was saved along the way.
    expect(await hooks(page, (h) => h.gallerySaves)).toEqual([
      expect.objectContaining({ source: "file", path }),
    ]);
    // The save page can open before the video is shown, so the count is polled and not read once.
    await expect.poll(rewardedShows).toBe(showsBefore + 1);
    await page.getByRole("dialog", { name: "Rewarded ad" }).getByRole("timer").waitFor();
    await page.screenshot({ path: "test-results/ad_rewarded_video.png" });
    expect(await page.getByRole("button", { name: "Remove Logo" }).count()).toBe(0);
  });
});

describe("the strip and leaving", () => {
  const browser = useBrowser();

  it("face-swap results: no Redraw, faces of the section and a drawn one; a face reruns on the same photo", async () => {
    // At 100 percent the quit sheet would be certain if this kind of run allowed it, so its
    // absence at the end means something.
    const page = await startApp(browser, { completeShowQuitDialogPercent: 100 });
    await hooks(
      page,
      (h, b) => h.results.startFaceSwap({ pngBase64: b as string, faceTabIndex: 1 }),
      photoBase64(),
    );
    await waitForTopRoute(page, "/CreationCompletePage", 30_000);
    expect(await page.getByRole("button", { name: "Redraw", exact: true }).count()).toBe(0);
    const faces = page.locator("[data-more-styles] button");
    // The slice takes the second section alone, matching faceTabIndex 1 above. It is read after
    // the results page is up, since the strip sorts the list when it is shown.
    const [section] = (await hooks(page, (h) => h.results.swapFaceSections())).slice(1, 2);
    // The section the run came from, in stored order, then a drawn section's faces. The stand-in's
    // lists are out of order: the strip sorts the shared list in place, as every page showing it does.
    const labels = await faces.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));
    expect(labels.slice(0, section.images.length)).toEqual(section.images);
    // The copy matters: sort works in place, and sorting the list itself would compare it with
    // itself and always pass.
    expect(section.images).toEqual([...section.images].sort());
    // Labels beyond the section's own images must come from the drawn section.
    expect(labels.length).toBeGreaterThan(section.images.length);

    const face = `${section.folder}/${section.images[1]}`;
    // The same face may have been sent before, so the check is for one more run and not for a
    // fixed number.
    const before = (await sentRuns(face)).length;
    // Index 1 here and in images[1] name the same face, because the strip begins with the
    // section's images in that order.
    await throughNewRun(page, () => faces.nth(1).click());
    // Still two deep: the new results took the old page's place and were not stacked on it.
    expect(await routeStack(page)).toEqual(["/TabPage", "/CreationCompletePage"]);
    expect(await sentRuns(face)).toHaveLength(before + 1);

    // Face-swap results never offer the quit sheet, whatever its share.
    await closeResults(page);
    await waitForTopRoute(page, "/TabPage");
  });

  it("a text-to-image run's strip offers styles; one starts a new run with that style in this page's place", async () => {
    const page = await startApp(browser);
    // The count of 2 below has no starting count to subtract, so the prompt has to be one that no
    // other run has sent.
    const prompt = marker("a fox");
    await hooks(page, (h, p) => h.generation.text2Image({ prompt: p as string }), prompt);
    await waitForTopRoute(page, "/CreationCompletePage");
    const styles = page.locator("[data-more-styles] button");
    expect(await styles.count()).toBeGreaterThan(1);
    await throughNewRun(page, () => styles.nth(1).click());
    expect(await routeStack(page)).toEqual(["/TabPage", "/CreationCompletePage"]);
    // One run comes from the hook and one from the tapped style; finding both under the same
    // prompt shows that the rerun kept it.
    expect(await sentRuns(prompt)).toHaveLength(2);
    expect((await hooks(page, (h) => h.generation.works())).length).toBe(2);
  });

  it("a tool card of the strip opens that tool's page in the results page's place", async () => {
    const page = await startApp(browser);
    // A QR-code run's strip offers tools; the page needs only the run's tool and an image.
    await hooks(
      page,
      async (h, png) => {
        // The image is stored and the tool made current before routing, so both are there when the
        // page opens. The stored name then stands in the arguments as the run's only result.
        const name = await h.results.storeResultImage(png as string);
        h.results.makeToolCurrent(3);
        h.navigation.routeToPage("/CreationCompletePage", { resultFilePathList: [name] });
      },
      photoBase64(),
    );
    await waitForTopRoute(page, "/CreationCompletePage");
    const cards = page.locator("[data-more-styles]").getByRole("button");
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")))).toContain(
      "QR Code Art",
    );
    await page.locator("[data-more-styles]").getByRole("button", { name: "QR Code Art" }).click();
    await waitForTopRoute(page, "/QRCodePromptPage");
    // The results page is gone from the stack, so going back from the tool leads to the tab page.
    expect(await routeStack(page)).toEqual(["/TabPage", "/QRCodePromptPage"]);
  });

  it("the recommendation waits for the run's success count and comes once per tool type per launch", async () => {
    // With a required count of 2, the first run closes straight to the tab page, the second brings
    // the dialog, and the third is silent because this tool type has had its turn. The 100 percent
    // rules out chance as the reason for either silence.
    const page = await startApp(browser, { recommendAIPercent: 100, recommendAISuccTime: 2 });
    await hooks(page, (h) => h.generation.text2Image({ prompt: "a first owl" }));
    await waitForTopRoute(page, "/CreationCompletePage");
    await closeResults(page);
    await waitForTopRoute(page, "/TabPage");

    await hooks(page, (h) => h.generation.text2Image({ prompt: "a second owl" }));
    await waitForTopRoute(page, "/CreationCompletePage");
    await closeResults(page);
    const dialog = page.getByRole("dialog", { name: /Congratulations/ });
    await dialog.waitFor();
    expect(await dialog.getByRole("button", { name: "Anime to Real" }).count()).toBe(1);
    await dialog.getByRole("button", { name: "Try Later" }).click();
    // Turning the offer down still completes the closing that was under way; no second tap on
    // close is needed.
    await waitForTopRoute(page, "/TabPage");

    await hooks(page, (h) => h.generation.text2Image({ prompt: "a third owl" }));
    await waitForTopRoute(page, "/CreationCompletePage");
    await closeResults(page);
    await waitForTopRoute(page, "/TabPage");
    // The count is read only once the tab page is on top, when the closing that could have brought
    // the dialog is over.
    expect(await page.getByRole("dialog", { name: /Congratulations/ }).count()).toBe(0);
  });

  it("the quit sheet offers a redraw; Quit leaves", async () => {
    const page = await startApp(browser, { completeShowQuitDialogPercent: 100 });
    await hooks(page, (h) => h.generation.text2Image({ prompt: "a tall ship" }));
    await waitForTopRoute(page, "/CreationCompletePage");
    await closeResults(page);
    const sheet = page.getByRole("dialog", { name: /Not satisfied/ });
    await sheet.waitFor();
    // The close button alone did not leave here: the sheet holds the user on the results until
    // Quit is chosen.
    await sheet.getByRole("button", { name: "Quit" }).click();
    await waitForTopRoute(page, "/TabPage");
  });
});
