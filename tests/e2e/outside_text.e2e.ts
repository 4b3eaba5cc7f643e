import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { showTabPageTab, waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { appHooks } from "./support/hooks";

type Hooks = {
  navigation: { routeToPage(name: string, args?: Record<string, unknown>): void };
  appConf: { set(values: Record<string, unknown>): void };
  myWorks: { saveWork(id: number, prompt: string, images: number): Promise<void> };
};

const hooks = appHooks<Hooks>();

/** A prompt whose first letter is Arabic, with Latin words after it. */
const PROMPT = "قطة على السطح cat photo";
const RLO = "\u202E";

/** The screen x of the middle of the first place each of `wanted` is drawn in the element's text. */
function positionsIn(el: Element, wanted: string[]): number[] {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) texts.push(n as Text);
  return wanted.map((ch) => {
    for (const t of texts) {
      const at = t.data.indexOf(ch);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(t, at);
      range.setEnd(t, at + ch.length);
      const box = range.getBoundingClientRect();
      return box.left + box.width / 2;
    }
    return Number.NaN;
  });
}

const xOf = (locator: Locator, chars: string[]) => locator.evaluate(positionsIn, chars);

/**
 * `xOf` for the element `selector` finds, measured in the frame that first shows it. A snackbar lives
 * for seconds of the app's own time: on a loaded machine it can be gone between a wait for it and a
 * second step that measures it, which then reads the zeros of a detached text.
 */
const xOfOnceShown = async (page: Page, selector: string, chars: string[]): Promise<number[]> =>
  (
    await page.waitForFunction(
      `(() => { const el = document.querySelector(${JSON.stringify(selector)}); return el && (${positionsIn})(el, ${JSON.stringify(chars)}); })()`,
    )
  ).jsonValue() as Promise<number[]>;

/** How far the text starts from the inline start (left here) of the box that holds it. */
const indent = (locator: Locator) =>
  locator.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode() as Text;
    const holder = text.parentElement!;
    const range = document.createRange();
    range.selectNodeContents(holder);
    const start =
      holder.getBoundingClientRect().left + Number.parseFloat(getComputedStyle(holder).paddingLeft);
    return range.getBoundingClientRect().left - start;
  });

const top = (page: Page) => page.locator('[data-navigator="1"] > [data-page-state="top"]');

/** Answers a request of the page with the stand-in's reply, rewritten. */
async function rewriteReply(page: Page, url: string, rewrite: (body: Record<string, unknown>) => void) {
  await page.route(url, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    rewrite(body);
    await route.fulfill({ response: reply, json: body });
  });
}

const places: [string, (page: Page) => Promise<Locator>][] = [
  [
    "the work viewer",
    async (page) => {
      await hooks(page, (h, p) => h.myWorks.saveWork(7, p, 1), PROMPT);
      await hooks(page, (h) => h.navigation.routeToPage("/MyWorksPage"));
      await waitForTopRoute(page, "/MyWorksPage");
      // The page's notice about where works are kept comes first.
      const notice = page.getByRole("alertdialog", { name: "Notice" });
      await notice.getByRole("button", { name: "OK" }).click();
      await notice.waitFor({ state: "detached" });
      await top(page).locator('[data-work-index="0"]').click();
      await waitForTopRoute(page, "/ViewMyWorkPage");
      return top(page).locator("[data-prompt]");
    },
  ],
  [
    "the sample viewer",
    async (page) => {
      const args = { loraId: "", loraName: "", prompt: PROMPT, thumbUrl: "", imageUrl: "" };
      await hooks(page, (h, a) => h.navigation.routeToPage("/ViewLoraSamplePage", a), args);
      await waitForTopRoute(page, "/ViewLoraSamplePage");
      return top(page).locator("[data-prompt-card] p");
    },
  ],
  [
    "the outside gallery",
    async (page) => {
      await rewriteReply(page, "**/api/v1/images?**", (body) => {
        for (const item of body.items as { meta?: { prompt?: string } }[])
          if (item.meta) item.meta.prompt = PROMPT;
      });
      await hooks(page, (h) => h.navigation.routeToPage("/CIVITAI_PAGE"));
      await waitForTopRoute(page, "/CIVITAI_PAGE");
      return top(page).locator("[data-page-current] [data-prompt]").first();
    },
  ],
  [
    "the search page's hot keywords",
    async (page) => {
      await rewriteReply(page, "**/square/prompts/search/hot/keywords", (body) => {
        body.data = [{ key: PROMPT, rank: 1 }];
      });
      await hooks(page, (h) => h.navigation.routeToPage("/CREATIVE_SEARCH_PAGE"));
      await waitForTopRoute(page, "/CREATIVE_SEARCH_PAGE");
      return top(page).getByRole("button", { name: PROMPT });
    },
  ],
  [
    "the prompt history",
    async (page) => {
      await page.evaluate(
        (p) => localStorage.setItem("CapacitorStorage.keyPromptHistory", JSON.stringify([p])),
        PROMPT,
      );
      await page.reload();
      await waitForTopRoute(page, "/TabPage", 30_000);
      await page.getByRole("button", { name: "Prompt History" }).click();
      return page.locator("[data-history-row]").first();
    },
  ],
];

describe("text from users and the network", () => {
  const browser = useBrowser();

  // Drawn in the interface's direction, an Arabic prompt put its Latin words after it on the right.
  it.each(places)("in %s is laid out in its own direction, on the interface's side", async (_, open) => {
    const page = await browser.newPage("/");
    await waitForTopRoute(page, "/TabPage", 30_000);
    const text = await open(page);
    await text.waitFor();
    await expect.poll(async () => (await text.innerText()).includes("cat photo")).toBe(true);
    const [arabic, latin] = await xOf(text, ["ق", "cat"]);
    expect(latin).toBeLessThan(arabic);
    expect(Math.abs(await indent(text))).toBeLessThan(2);
  });

  it("keeps a name with a right-to-left override from reordering the greeting around it", async () => {
    const page = await browser.newPage("/");
    await waitForTopRoute(page, "/TabPage", 30_000);
    // The sign-in reports a display name that turns the text after it around.
    await page.route("**/firebase/auth/**", async (route) => {
      const reply = await route.fetch();
      // A closing isolation mark of its own in front tries to end the name's isolation early.
      const body = (await reply.text()).replaceAll("Ada Lovelace", `\\u2069${RLO}Ada`);
      await route.fulfill({ response: reply, body });
    });
    await hooks(page, (h) => h.appConf.set({ showGoogleLogin: true }));
    await showTabPageTab(page, "MINE");
    const google = page.locator("[data-my-page]").getByRole("button").first();
    await google.click();
    await page
      .getByTestId("google-account-chooser")
      .locator('[data-email="ada.lovelace@example.com"]')
      .click();
    await expect.poll(() => google.innerText()).toContain("Ada");
    // The name itself reads as its override says; "Welcome" stays before it.
    const [welcome, name] = await xOf(google, ["Welcome", "a"]);
    expect(welcome).toBeLessThan(name);

    await google.click();
    const [w, from, googleWord] = await xOfOnceShown(page, "[data-snackbar]", ["Welcome", "from", "Google"]);
    expect(w).toBeLessThan(from);
    expect(from).toBeLessThan(googleWord);
  });
});
