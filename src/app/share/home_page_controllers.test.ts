/*
 * Runs the three editions' home page controllers against one set of fake dependencies, so that
 * their shared start, generate call and first-use tour are held to the same rules, and then checks
 * where the editions differ. The home helper builds a controller and runs its init step but not
 * its ready step, which keeps the automatic start from firing. Tests therefore call initData or
 * showUserGuide themselves and can await the result. The tour percentage and image bucket are
 * static settings shared by every test, so they are set before and restored after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KYLProHomePageController } from "@/app/kylpro/kylpro_home_page/controllers/kylpro_home_page_controller";
import { HomePageController } from "@/app/modules/home_page/controllers/home_page_controller";
import { SorelkaHomePageController } from "@/app/sorelka/sorelka_home_page/controllers/sorelka_home_page_controller";
import type { Scrollable } from "@/platform/screen/scroll_controller";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import type { HomePageControllerBase, HomePageDeps } from "./home_page_controller_base";

const saved = { percent: AppRemoteConf.userGuideText2ImgPercent, bucket: AppRemoteConf.imageBucketUrl };
beforeEach(() => {
  AppRemoteConf.imageBucketUrl = "https://img.test/";
  // A draw has to be below the percentage, so at 100 the tour is always drawn unless a test lowers
  // it.
  AppRemoteConf.userGuideText2ImgPercent = 100;
});
afterEach(() => {
  AppRemoteConf.userGuideText2ImgPercent = saved.percent;
  AppRemoteConf.imageBucketUrl = saved.bucket;
});

const ENTRIES = [
  { prompt: "a fox", lora_id: "7", image: "home/1.jpg" },
  { prompt: "a cat", lora_id: "8", image: "home/2.jpg" },
  { prompt: "a owl", lora_id: "9", image: "home/3.jpg" },
];

type Edition = new (deps: Partial<HomePageDeps>) => HomePageControllerBase;
/**
 * The third column is the page name each edition must send under "from" when it starts a run.
 */
const EDITIONS: [string, Edition, string][] = [
  ["main", HomePageController, "kyl_home_page"],
  ["second", SorelkaHomePageController, "sorelka_home_page"],
  ["professional", KYLProHomePageController, "kylpro_home_page"],
];

function home<C extends HomePageControllerBase>(
  Type: new (deps: Partial<HomePageDeps>) => C,
  over: Partial<HomePageDeps> = {},
  { laidOut = true } = {},
) {
  // The defaults describe a first visit: random 0 picks the first entry and wins the tour draw,
  // and the device has not seen the tour. An override replaces the spy of the same name, so a test
  // that wants to inspect its calls must pass a spy of its own.
  const deps = {
    homeInfoList: vi.fn(async () => ENTRIES.map((e) => ({ ...e }))),
    logEvent: vi.fn(),
    random: vi.fn(() => 0),
    needUserGuideText2Img: vi.fn(async () => true),
    jumpToCreatingPage: vi.fn(),
    setDefaultPromptLoraId: vi.fn(),
    updatePrompt: vi.fn(),
    routeArguments: () => undefined,
    ...over,
  } as HomePageDeps;
  const c = new Type(deps);
  c.onInit();
  // Without onReady this only stores the context; the start stays held back because the controller
  // does not count as ready.
  if (laidOut) c.setPageContext({});
  return { c, deps };
}

/**
 * Lists the step names in the order they were logged, which also shows the order of the start
 * steps.
 */
const steps = (deps: HomePageDeps) =>
  vi.mocked(deps.logEvent).mock.calls.map((call) => (call[1] as { step: string }).step);

describe.each(EDITIONS)("%s edition home page", (_name, Type, from) => {
  it("takes a random recommended prompt and its picture, the last entry included", async () => {
    // floor(0.999 × 3) = 2, the last index; a draw just under 1 must neither run past the list nor
    // miss its end.
    const { c } = home(Type, { random: () => 0.999 });
    await c.initData();
    expect(c.promptController.text).toBe("a owl");
    expect(c.headerImage).toBe("https://img.test/metadata/home/3.jpg");
    expect(c.homeInfoList).toHaveLength(3);
  });

  it.each([
    ["an empty home_info", async () => []],
    ["a reader that fails", async () => Promise.reject(new Error("no home_info"))],
  ])("with %s keeps the placeholder and still runs its other start steps", async (_c, homeInfoList) => {
    const { c, deps } = home(Type, { homeInfoList });
    await c.initData();
    expect(c.homeInfoList).toEqual([]);
    expect(c.promptController.text).toBe("");
    // Both events are expected: no prompts means no default is applied, yet the load is still
    // logged and the tour still offered.
    expect(steps(deps)).toEqual(["home_page_load_success", "home_page_show_user_guide"]);
  });

  it("leaves the field empty for an entry whose prompt is not text, and goes on", async () => {
    const { c, deps } = home(Type, { homeInfoList: async () => [{ prompt: 5, lora_id: "1", image: "x" }] });
    await c.initData();
    expect(c.promptController.text).toBe("");
    // The picture stays empty too, because the prompt is checked before anything is set; a header
    // without its prompt would be a half-applied entry.
    expect(c.headerImage).toBe("");
    expect(steps(deps)).toContain("home_page_load_success");
  });

  it("starts a run with the field's text, named after the page", () => {
    const { c, deps } = home(Type);
    c.promptController.setText("typed");
    c.generate();
    expect(deps.jumpToCreatingPage).toHaveBeenCalledWith("typed", { from });
  });

  it("finishing the tour starts a run; skipping it does not", async () => {
    const finished = home(Type);
    await finished.c.initData();
    expect(finished.c.userGuideShowing).toBe(true);
    finished.c.userGuideFinished();
    expect(vi.mocked(finished.deps.jumpToCreatingPage)).toHaveBeenCalledWith(
      finished.c.promptController.text,
      {
        from,
      },
    );
    expect(steps(finished.deps)).toContain("user_guide_generate_start");
    // A second controller with its own spies, so the run started by the finished tour cannot count
    // against the skipped one.
    const skipped = home(Type);
    await skipped.c.initData();
    skipped.c.userGuideSkipped();
    expect(skipped.c.userGuideShowing).toBe(false);
    expect(skipped.deps.jumpToCreatingPage).not.toHaveBeenCalled();
  });
});

describe("start", () => {
  it("waits for both the controller's ready step and the drawn page, then runs once", async () => {
    const homeInfoList = vi.fn(async () => [ENTRIES[0]]);
    const { c } = home(HomePageController, { homeInfoList }, { laidOut: false });
    // Ready alone must not start anything, since the tour needs a drawn page to point at.
    c.onReady();
    expect(homeInfoList).not.toHaveBeenCalled();
    c.setPageContext({});
    // The repeated layout must not start again: the first call has already marked the controller
    // as started.
    c.setPageContext({});
    // The start's promise is not handed out, so the test polls. Showing the tour is the last thing
    // the start does, so the reading of prompts is over by then.
    await vi.waitFor(() => expect(c.userGuideShowing).toBe(true));
    expect(homeInfoList).toHaveBeenCalledOnce();
  });
});

describe("the first-use tour", () => {
  // The draw comes before the once-per-device key, so a missed draw leaves the tour for a later start.
  it.each([
    ["percentage 0", 0, 0, true, false, false, false],
    ["a draw at the percentage", 50, 0.5, true, false, false, false],
    ["a draw below it, first time", 50, 0.49, true, false, true, true],
    ["a device that saw it", 100, 0, true, true, true, false],
    ["a page not laid out yet", 100, 0, false, false, false, false],
  ])("%s", async (_case, percent, draw, laidOut, seen, asked, shown) => {
    AppRemoteConf.userGuideText2ImgPercent = percent;
    const needUserGuideText2Img = vi.fn(async () => !seen);
    const { c } = home(HomePageController, { needUserGuideText2Img, random: () => draw }, { laidOut });
    await c.showUserGuide();
    // Asking also records the offer, so an early exit must leave this spy untouched or the device
    // would lose its one tour.
    expect(needUserGuideText2Img.mock.calls.length > 0).toBe(asked);
    expect(c.userGuideShowing).toBe(shown);
  });

  it("points at the prompt box, then the generate button, with its texts above them", () => {
    const { c } = home(HomePageController);
    expect(c.tutorialCoachMark.map((t) => [t.key, t.align])).toEqual([
      ["keyUGPrompt", "top"],
      ["keyUGGenerate", "top"],
    ]);
    expect(c.tutorialCoachMark[0].text).toBe("Enter the keywords to bring your imagination to life");
  });
});

describe("edition differences", () => {
  it("the main edition's default prompt also sets the style of that prompt", async () => {
    // floor(0.5 × 3) = 1 picks "a cat", whose style id is "8".
    const { c, deps } = home(HomePageController, { random: () => 0.5 });
    await c.initData();
    expect(deps.setDefaultPromptLoraId).toHaveBeenCalledWith("8");
  });

  it("the main edition leaves a default whose lora_id is not text out", async () => {
    const { c, deps } = home(HomePageController, {
      homeInfoList: async () => [{ prompt: "p", lora_id: 3, image: "x" }],
    });
    await c.initData();
    expect(deps.setDefaultPromptLoraId).not.toHaveBeenCalled();
    // The whole entry is dropped, not just its style: the prompt "p" is valid text but must not
    // appear without the style it belongs to.
    expect(c.promptController.text).toBe("");
  });

  it.each([
    ["second", SorelkaHomePageController, true],
    ["professional", KYLProHomePageController, true],
    ["main", HomePageController, false],
  ] as [string, Edition, boolean][])("the %s edition takes a prompt argument: %s", (_n, Type, taken) => {
    // No initData here: the editions that take the argument do so while the helper sets the
    // controller up, before any recommended prompt is read.
    const { deps } = home(Type, { routeArguments: () => ({ prompt: "from a link" }) });
    expect(vi.mocked(deps.updatePrompt).mock.calls).toEqual(taken ? [["from a link"]] : []);
  });

  it("a reused prompt without a picture keeps the header picture", () => {
    const { c } = home(SorelkaHomePageController);
    c.setPromptAndImage("one", "/works/a.png");
    // Null means "no picture given", so only the text changes; an empty string would count as a
    // picture and replace the header.
    c.setPromptAndImage("two", null);
    expect([c.promptController.text, c.headerImage]).toEqual(["two", "/works/a.png"]);
  });

  it("the main edition offers its scroll-to-top button from offset 200", () => {
    const { c } = home(HomePageController);
    const listeners: (() => void)[] = [];
    const element: Scrollable = {
      scrollTop: 0,
      addEventListener: (_t, l) => listeners.push(l),
      removeEventListener: () => {},
    };
    c.homeScrollController.attach(element);
    const shownAt = (offset: number) => {
      // The fake element sends no scroll events, so the offset is set first and the attached
      // listeners are then called by hand.
      element.scrollTop = offset;
      for (const l of listeners) l();
      return c.showScrollToTopButton;
    };
    // 200 itself already shows the button, and the last value checks that scrolling back up hides
    // it again.
    expect([shownAt(199), shownAt(200), shownAt(650), shownAt(10)]).toEqual([false, true, true, false]);
  });
});
