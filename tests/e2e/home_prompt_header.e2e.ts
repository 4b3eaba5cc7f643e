/*
 * Exercises everything around the prompt box: history, tag picker, assistant, length limit and
 * translation. Each case ends by reading the box or the requests the server received, since those
 * show what a dialog or page really handed back. Markers make a prompt findable among requests
 * from other cases. The translation cases start with a Japanese locale, because the button is not
 * offered under the default one.
 */
import { describe, expect, it } from "vitest";
import { waitForTopRoute } from "./support/app";
import { scriptFailure, useBrowser } from "./support/browser";
import { marker, openHome, promptBox, requestsTo, shot } from "./support/home";

describe("prompt header", () => {
  const browser = useBrowser();

  it("keeps 30 prompts newest first, swipes one away, and a tap takes one into the box", async () => {
    // The array is the stored order, newest first: \"older prompt 1\" is on top and \"older prompt
    // 30\" is the next to fall out.
    const older = Array.from({ length: 30 }, (_, i) => `older prompt ${i + 1}`);
    const page = await openHome(browser, { history: older });
    expect(await page.getByRole("button", { name: "Translate" }).count()).toBe(0);

    // A run adds its prompt on top; the list stays at 30.
    const prompt = marker("a snail racing a turtle");
    await promptBox(page).fill(prompt);
    await page.getByRole("button", { name: "GENERATE" }).click();
    await waitForTopRoute(page, "/CreationCompletePage", 30_000);
    await page.evaluate(() =>
      (window as unknown as { __kyl: { navigation: { routeBack(): void } } }).__kyl.navigation.routeBack(),
    );
    await waitForTopRoute(page, "/TabPage");

    await page.getByRole("button", { name: "Prompt History" }).click();
    const dialog = page.getByRole("dialog", { name: "Prompt History" });
    const rows = dialog.getByRole("listitem");
    await rows.first().waitFor();
    expect(await rows.count()).toBe(30);
    expect(await rows.first().textContent()).toBe(prompt);
    // The run makes 31 entries out of 30, so the oldest is dropped: the new prompt is row 0,
    // \"older prompt 1\" row 1, and \"older prompt 29\" the last.
    expect(await rows.last().textContent()).toBe("older prompt 29");
    await shot(page, "prompt_history");
    // Swipe the second row to the left: it goes, here and in the stored history.
    const box = (await rows.nth(1).boundingBox())!;
    // The drag begins 20 px inside the right edge and stops 40 px from the left one, so it covers
    // the row's width less 60 px. Its eight intermediate moves let the page follow a swipe instead
    // of a single jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await page.locator('[data-history-row="older prompt 1"]').waitFor({ state: "detached" });
    // Closing and reopening shows the list afresh, so a row that had only been hidden in the open
    // dialog would turn up again.
    await dialog.getByRole("button", { name: "close" }).click();
    await page.getByRole("button", { name: "Prompt History" }).click();
    await rows.first().waitFor();
    expect(await rows.count()).toBe(29);
    expect(await page.locator('[data-history-row="older prompt 1"]').count()).toBe(0);
    // A tap takes the prompt into the box.
    await rows.nth(2).click();
    // After the swipe the rows are the new prompt, \"older prompt 2\" and \"older prompt 3\", so
    // index 2 is the third of them.
    expect(await promptBox(page).inputValue()).toBe("older prompt 3");
  });

  it("appends picked tags after the text; the back arrow asks first and hands nothing back", async () => {
    const page = await openHome(browser);
    // Tags follow the text directly; the picker's text ends with ",".
    await promptBox(page).fill("a cat");
    await page.getByRole("button", { name: "Prompt Selection" }).click();
    await waitForTopRoute(page, "/PROMPT_SELECT_PAGE");
    await page.getByRole("tab", { name: "Hair" }).click();
    await page.getByRole("button", { name: "long hair" }).click();
    await page.getByRole("tab", { name: "Style" }).click();
    await page.getByRole("button", { name: "watercolor" }).click();
    await shot(page, "prompt_select_page");
    await page.getByRole("button", { name: "CONFIRM" }).click();
    await waitForTopRoute(page, "/TabPage");
    // Each tag brings its own trailing comma and nothing is put before the first: \"a cat\" plus
    // \"long hair,\" plus \"watercolor,\".
    expect(await promptBox(page).inputValue()).toBe("a catlong hair,watercolor,");
    // The back arrow asks first; leaving that way hands nothing back.
    await page.getByRole("button", { name: "Prompt Selection" }).click();
    await waitForTopRoute(page, "/PROMPT_SELECT_PAGE");
    await page.getByRole("tab", { name: "Style" }).click();
    const oil = page.getByRole("button", { name: "oil painting", exact: true });
    await oil.click();
    await page.getByRole("button", { name: "Return" }).click();
    // A locator is looked up anew at every use, so this one serves both times the question
    // appears.
    const leave = page.getByRole("alertdialog", { name: "Confirm Return?" });
    await leave.getByRole("button", { name: "CANCEL" }).click();
    // Cancelling has to keep the picker open with its selection intact, not merely close the
    // question.
    expect(await oil.getAttribute("aria-pressed")).toBe("true");
    await page.getByRole("button", { name: "Return" }).click();
    await leave.getByRole("button", { name: "CONFIRM" }).click();
    await waitForTopRoute(page, "/TabPage");
    // The same text as before the second visit: oil painting was still selected on leaving, yet it
    // must not reach the box.
    expect(await promptBox(page).inputValue()).toBe("a catlong hair,watercolor,");
  });

  it("the assistant sends one request and shows its suggestions one per tap; a paste keeps 2000 characters", async () => {
    const page = await openHome(browser);
    // The assistant: one request, its suggestions shown one per tap.
    const idea = marker("owl");
    await page.getByRole("button", { name: "Prompt Assistant" }).click();
    const assistant = page.getByRole("dialog", { name: "Prompt Assistant" });
    await assistant.getByRole("textbox").fill(idea);
    await assistant.getByRole("button", { name: "Generate Prompt" }).click();
    const suggestion = assistant.locator("[data-gpt-suggestion]");
    await suggestion.waitFor();
    const first = await suggestion.textContent();
    await shot(page, "prompt_assistant");
    await assistant.getByRole("button", { name: "REGENERATE" }).click();
    // The suggestion may change in place, so waiting for the element would succeed at once with
    // the old text. Comparing with the first text waits for the actual change.
    await page.waitForFunction((text) => {
      const el = document.querySelector("[data-gpt-suggestion]");
      return el !== null && el.textContent !== text;
    }, first);
    const second = await suggestion.textContent();
    expect(second).toContain(idea);
    // Two suggestions have been shown by now but only one request carries the idea, so the second
    // came from the answer already received.
    expect(await requestsTo("/v2/ai_prompt_suggestion", idea)).toHaveLength(1);
    await assistant.getByRole("button", { name: "Use This Prompt" }).click();
    expect(await promptBox(page).inputValue()).toBe(second);

    // Pasting more than 2000 characters keeps the first 2000.
    await promptBox(page).fill("z".repeat(2100));
    // fill sets all 2100 characters in one step, as a paste does, so the limit has to cut 100 of
    // them from a single change.
    expect((await promptBox(page).inputValue()).length).toBe(2000);
  });

  it("offers translation in another interface language and translates into the device's", async () => {
    const prompt = marker("猫");
    const page = await openHome(browser, {
      locale: "ja-JP",
      homeInfo: [{ prompt, lora_id: "0", image: "home/suggest_3.jpg" }],
    });
    await page.getByRole("button", { name: "Translate" }).click();
    // The click returns before the server has necessarily recorded the request, hence the poll. A
    // length of exactly 1 also rules out a doubled request.
    await expect.poll(() => requestsTo("/v2/call_translate", prompt)).toHaveLength(1);
    const [sent] = await requestsTo("/v2/call_translate", prompt);
    // The region is dropped on the way: the locale ja-JP asks for ja.
    expect(sent.target_language).toBe("ja");
    await shot(page, "home_main_ja");
  });

  it("a refused translation closes the overlay, shows the server's message and keeps the prompt", async () => {
    const prompt = marker("猫");
    const page = await openHome(browser, {
      locale: "ja-JP",
      homeInfo: [{ prompt, lora_id: "0", image: "home/suggest_3.jpg" }],
    });
    // The failure must be in place before the click. Tying it to this prompt keeps translations
    // requested by other cases from being refused as well.
    await scriptFailure({
      kind: "fail",
      path: "/v2/call_translate",
      bodyIncludes: prompt,
      message: "translation refused",
    });
    await page.getByRole("button", { name: "Translate" }).click();
    await page.getByRole("status").filter({ hasText: "translation refused" }).waitFor();
    // The overlay has to go on failure too; left in place, it would keep covering the page after
    // the message.
    await page.locator('[data-overlay="dialog"]').waitFor({ state: "detached" });
    expect(await promptBox(page).inputValue()).toBe(prompt);
  });
});
