/*
 * Walks the profile tab and the pages it leads to: Google sign-in, language choice, and the terms
 * and privacy texts. Tests act through visible buttons, and use the app's hooks for what has no
 * button here, such as setting configuration, signing out or going back. Buttons are found by
 * label while the interface is English and by position once a language pick has translated them.
 * Each test starts from a new browser page and waits for the tab page before touching anything.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { editionPackageIds } from "../../src/settings/editions";
import { showTabPageTab, waitForTopRoute } from "./support/app";
import { useBrowser } from "./support/browser";
import { appHooks } from "./support/hooks";

type Hooks = {
  navigation: { routeToPage(name: string): void; routeBack(): void };
  appConf: { set(values: Record<string, unknown>): void };
  auth: { signOut(): Promise<void> };
  firebaseAuth: { currentUser(): { uid: string; displayName: string | null } | null };
};

const hooks = appHooks<Hooks>();

const profile = (page: Page) => page.locator("[data-my-page]");
/**
 * Pages lower in the stack can stay in the document, so a heading is looked up only in the page
 * marked as top.
 */
const topPage = (page: Page) => page.locator('[data-navigator="1"] > [data-page-state="top"]');
const root = (page: Page) =>
  page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));

/**
 * The tab is found by its visible label, so after a language change the caller must pass the
 * translated one. Waiting for the first button makes sure the page has drawn its entries.
 */
async function openProfile(page: Page, tab = "MINE"): Promise<void> {
  await showTabPageTab(page, tab);
  await profile(page).getByRole("button").first().waitFor();
}

describe("profile page", () => {
  const browser = useBrowser();

  it("greets the Google user after a sign-in with the stand-in and offers sign-in again after a sign-out", async () => {
    const page = await browser.newPage("/");
    await waitForTopRoute(page, "/TabPage");
    // This has to be set before the first button is read: with it the Google entry leads the page,
    // without it My Works does.
    await hooks(page, (h) => h.appConf.set({ showGoogleLogin: true }));
    await openProfile(page);
    // A locator is looked up afresh at each use, so this one follows the button as its label
    // changes through sign-in and sign-out.
    const google = profile(page).getByRole("button").first();
    expect(await google.innerText()).toBe("Continue With Google");
    // With no current user this gives an empty string, and the page would have to show a bare
    // "uid: " to match.
    const uid = await hooks(page, (h) => h.firebaseAuth.currentUser()?.uid ?? "");
    expect(
      await profile(page)
        .getByText(/^uid: /)
        .innerText(),
    ).toBe(`uid: ${uid}`);
    expect(
      await profile(page)
        .getByText(/^Current Version: /)
        .innerText(),
    ).toMatch(/^Current Version: \d+\.\d+/);

    await google.click();
    const chooser = page.getByTestId("google-account-chooser");
    await chooser.locator('[data-email="ada.lovelace@example.com"]').click();
    // The name is set off by isolation marks, so that its own direction cannot turn the greeting round.
    await expect.poll(() => google.innerText()).toBe("Welcome \u2068Ada Lovelace\u2069");

    // A second tap greets instead of asking for an account again.
    await google.click();
    // Waiting for the greeting first means the tap has been handled by the time the chooser is
    // counted; a count taken at once could be zero merely because nothing had opened yet.
    await page.getByText("Welcome \u2068Ada Lovelace\u2069 from Google").waitFor();
    expect(await chooser.count()).toBe(0);

    await hooks(page, (h) => h.auth.signOut());
    // The label is polled because it may be redrawn a moment after signOut has resolved.
    await expect.poll(() => google.innerText()).toBe("Continue With Google");
  });

  it("opens each entry's page and the support chat", async () => {
    const page = await browser.newPage("/");
    await waitForTopRoute(page, "/TabPage");
    await openProfile(page);
    // Without showGoogleLogin the first card begins with My Works.
    expect(await profile(page).getByRole("button").first().innerText()).toBe("My Works");
    // The bookmarks page titles itself after the mark it was asked for.
    for (const [entry, route, title] of [
      ["My Works", "/MyWorksPage"],
      ["My Favorite", "/CREATIVE_BOOKMARK_PAGE", "My Favorite"],
      ["My Bookmark", "/CREATIVE_BOOKMARK_PAGE", "My Bookmark"],
      ["Change Language", "/CHANGE_LANGUAGE_PAGE", "Change Language"],
      ["Terms&Privacy Policy", "/TermsPage", "Terms&Privacy Policy"],
    ]) {
      // My Favorite and My Bookmark open the same route, so only the heading tells whether the
      // right list was asked for. My Works has no title in its row and skips that check.
      await profile(page).getByRole("button", { name: entry }).click();
      await waitForTopRoute(page, route);
      if (title) expect(await topPage(page).getByRole("heading").first().innerText()).toBe(title);
      await hooks(page, (h) => h.navigation.routeBack());
      await waitForTopRoute(page, "/TabPage");
      // The page that left keeps its controllers until its exit has finished.
      await page.locator(`[data-navigator="1"] > [data-route="${route}"]`).waitFor({ state: "detached" });
    }
    // Feedback opens the chat and not a route, so it stays out of the loop, which waits for a
    // route and goes back.
    await profile(page).getByRole("button", { name: "Feedback" }).click();
    await page.getByTestId("support-chat").waitFor();
  });
});

describe("language page", () => {
  const browser = useBrowser();

  it("lists the 16 languages, applies a pick at once and again at the next start, right to left for Arabic and Urdu", async () => {
    const page = await browser.newPage("/");
    await waitForTopRoute(page, "/TabPage");
    await openProfile(page);
    await profile(page).getByRole("button", { name: "Change Language" }).click();
    await waitForTopRoute(page, "/CHANGE_LANGUAGE_PAGE");
    const list = page.locator("[data-change-language-page] li button");
    // The comparison covers order as well as content; each row's text is the flag, a line break
    // and the language's own name.
    expect(await list.allInnerTexts()).toEqual([
      "🇸🇦\nالعربية",
      "🇧🇩\nবাংলা",
      "🇩🇪\nDeutsch",
      "🇺🇸\nEnglish",
      "🇪🇸\nEspañol",
      "🇫🇷\nFrançais",
      "🇮🇳\nहिन्दी",
      "🇮🇩\nBahasa Indonesia",
      "🇯🇵\n日本語",
      "🇰🇷\n한국어",
      "🇵🇹\nPortuguês",
      "🇷🇺\nРусский",
      "🇵🇰\nاردو",
      "🇻🇳\nTiếng Việt",
      "🇹🇼\n繁體中文",
      "🇨🇳\n简体中文",
    ]);
    // innerText fails when a locator matches several elements, so this also proves that just one
    // language is marked.
    const marked = () => page.locator('[data-change-language-page] [aria-current="true"]').innerText();
    expect(await marked()).toContain("English");

    await page.getByRole("button", { name: "العربية" }).click();
    // Picking a language closes the page by itself; no step back is needed.
    await waitForTopRoute(page, "/TabPage");
    await expect.poll(() => root(page)).toEqual({ dir: "rtl", lang: "ar" });
    // Only the presence of the language code is checked, which leaves the rest of the stored
    // format open.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.keyLocale"))).toContain("ar");

    // A reload drops everything held in memory, so the Arabic layout that follows must come from
    // storage.
    await page.reload();
    await waitForTopRoute(page, "/TabPage");
    await expect.poll(() => root(page)).toEqual({ dir: "rtl", lang: "ar" });
    // The tab's label is now Arabic, so it is read from the element with the fixed data-tab value
    // before being used to find the tab.
    await openProfile(page, await page.locator('[data-tab="mine"]').innerText());
    // Counted from My Works at 0, Change Language is entry 3; its English label is no longer there
    // to search for.
    await profile(page).getByRole("button").nth(3).click();
    await waitForTopRoute(page, "/CHANGE_LANGUAGE_PAGE");
    expect(await marked()).toContain("العربية");

    await page.getByRole("button", { name: "اردو" }).click();
    // Arabic and Urdu both run right to left, so here only lang can show that the new pick took
    // hold.
    await expect.poll(() => root(page)).toEqual({ dir: "rtl", lang: "ur" });
    await profile(page).getByRole("button").nth(3).click();
    await page.getByRole("button", { name: "繁體中文" }).click();
    // Going from Urdu to Chinese proves that dir is set back to left-to-right and does not stay at
    // its last value.
    await expect.poll(() => root(page)).toEqual({ dir: "ltr", lang: "zh-TW" });
    expect(await page.locator('[data-tab="mine"]').innerText()).not.toBe("MINE");
  });
});

describe("terms page", () => {
  const browser = useBrowser();

  it.each([
    ["main", editionPackageIds.main, "/TabPage", "KYL", "/images/html/terms/terms.html"],
    [
      "second",
      editionPackageIds.sorelka,
      "/SorelkaTabPage",
      "Sorelka",
      "/images/html/terms/sorelka/terms.html",
    ],
  ])(
    "shows the %s edition's terms and privacy pages and switches without loading again",
    async (_, pkg, tabPage, edition, termsPath) => {
      // The package in the query selects the edition, which in turn decides the tab page, the name
      // in the headings and the terms file.
      const page = await browser.newPage(`/?package=${pkg}`);
      const loads: string[] = [];
      page.on("request", (r) => {
        // Pages loaded into an iframe count as document requests too, so this list catches every
        // fetch of the terms page from here on.
        if (r.resourceType() === "document") loads.push(new URL(r.url()).pathname);
      });
      await waitForTopRoute(page, tabPage);
      await hooks(page, (h) => h.navigation.routeToPage("/TermsPage"));
      await waitForTopRoute(page, "/TermsPage");
      const terms = page.frameLocator('iframe[title="Terms of Service"]');
      const privacy = page.frameLocator('iframe[title="Privacy Policy"]');
      expect(await terms.locator("h1").innerText()).toBe(`${edition} Terms of Service`);
      const pressed = (name: string) => page.getByRole("button", { name }).getAttribute("aria-pressed");
      expect([await pressed("Terms of Service"), await pressed("Privacy Policy")]).toEqual(["true", "false"]);

      await page.getByRole("button", { name: "Privacy Policy" }).click();
      expect(await privacy.locator("h1").innerText()).toBe(`${edition} Privacy Policy`);
      // The frame that is not chosen must be hidden; the request count at the end shows that it
      // was not loaded anew when shown again.
      expect(await page.locator('iframe[title="Terms of Service"]').isVisible()).toBe(false);
      await page.getByRole("button", { name: "Terms of Service" }).click();
      expect(await page.locator('iframe[title="Privacy Policy"]').isVisible()).toBe(false);
      expect(await page.locator('iframe[title="Terms of Service"]').isVisible()).toBe(true);
      // Terms has been shown, hidden and shown again by now, so a frame rebuilt on each switch
      // would have requested its path twice.
      expect(loads.filter((p) => p === termsPath)).toHaveLength(1);
    },
  );
});
