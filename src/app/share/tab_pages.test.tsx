/*
 * Checks the tab pages of the three editions at two levels. Some cases open a route on a test
 * navigator, or just build or register a tab page controller, then move tabs and read the selected
 * index, the pager's request and the route stack. Others render a single `TabSlotView` and follow
 * its controller from registration to removal. Registry, navigator and remote settings are shared
 * state, so navigation starts anew before each case and is stopped, with the settings reset, after
 * it.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SwapFacePageController } from "@/app/global/swap_face_page_controller";
import { KYLProTabPageController } from "@/app/kylpro/kylpro_tab_page/controllers/kylpro_tab_page_controller";
import {
  homeDefaultTabIndex,
  TabPageController,
} from "@/app/modules/tab_page/controllers/tab_page_controller";
import { HomeTabSwitch } from "@/app/share/home_tab_switch";
import { SorelkaReusedPrompt } from "@/app/sorelka/sorelka_home_page/sorelka_reused_prompt";
import { SorelkaTabPageController } from "@/app/sorelka/sorelka_tab_page/controllers/sorelka_tab_page_controller";
import { Controller, isRegistered, put, registry } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { startAppNavigation } from "@/test_support/app_navigation";
import * as log from "@/utils/log";
import { loadTabPage } from "./tab_page_loads";
import { type TabPageEntry, TabSlotView } from "./tab_slot_view";

let app: ReturnType<typeof startAppNavigation>;

beforeEach(() => {
  app = startAppNavigation("/SplashPage");
});

// The remote settings are static fields and the log spies replace a module's function, so both
// would carry over into the next case if they were not put back here.
afterEach(() => {
  app.stop();
  AppRemoteConf.homeDefaultTabIndex = 0;
  AppRemoteConf.squareUseCivitaiPage = false;
  vi.restoreAllMocks();
});

/** Opens `route` on the nested navigator and gives its controller, started, with its route arguments. */
async function openTabPage<T>(route: string, type: new () => T, args?: Record<string, unknown>): Promise<T> {
  // Replacing rather than pushing takes the splash route off the stack, which is why the cases
  // below expect the tab page's route at the bottom.
  app.nav.pushReplacement(route, args);
  const entry = app.nav.top!;
  const { withRouteArguments } = await import("@/platform/state");
  // The lookup runs inside `withRouteArguments` so that a controller started by it reads this
  // entry's arguments.
  const c = withRouteArguments(entry.settings.arguments, () => registry.find(type));
  // Promise callbacks already queued run before a zero timer fires, so work the controller puts
  // off that way is done when the caller gets it.
  await new Promise((r) => setTimeout(r, 0));
  return c;
}

describe("main edition's first tab", () => {
  it.each([
    [3, 3],
    [4, 4],
    // A value the tab controller cannot start on falls back to home, with a log line.
    [-1, 0],
    [5, 0],
    [1.5, 0],
    ["2", 0],
  ])("homeDefaultTabIndex %j starts on tab %i", (value, index) => {
    const errors = vi.spyOn(log, "errorLog").mockImplementation(() => {});
    expect(homeDefaultTabIndex(value)).toBe(index);
    // The comparison is strict: 3 starts on 3 and logs nothing, while "2" starts on 0 and logs
    // once.
    expect(errors).toHaveBeenCalledTimes(index === value ? 0 : 1);
  });
});

describe.each([
  ["/TabPage", TabPageController],
  ["/KYLProTabPage", KYLProTabPageController],
])("%s", (route, type) => {
  it("+ opens the AI generate page and leaves the selected tab, and the pager, as they were", async () => {
    const c = await openTabPage(route, type as new () => TabPageController);
    c.changeTabIndex(4);
    // Kept to be compared by identity: even a fresh request for the same tab 4 would fail the
    // check below.
    const request = c.tabController.request;
    c.changeTabIndex(2);
    expect(app.names()).toEqual([route, "/AI_GENERATE_PAGE"]);
    expect(c.tabController.index).toBe(4);
    // A request to the pager would make it lay out the page coming in during that page's first commit.
    expect(c.tabController.request).toBe(request);
  });

  it("+ after a swipe onto its empty slot opens the AI generate page and goes back to the tab swiped from", async () => {
    const c = await openTabPage(route, type as new () => TabPageController);
    c.changeTabIndex(4);
    // `settle` stands for a swipe that has come to rest: the index is now 2 although no tap was
    // handled.
    c.tabController.settle(2);
    c.changeTabIndex(2);
    expect(app.names()).toEqual([route, "/AI_GENERATE_PAGE"]);
    // Here the pager really sits on the empty slot, so the index alone is not enough: its request
    // must also lead back to 4.
    expect([c.tabController.index, c.tabController.request.index]).toEqual([4, 4]);
  });

  // A `tabIndex` of 2 acts like a tap on "+": the generate page opens on top and the tab below
  // stays 0.
  it.each([
    [{ tabIndex: 2 }, 0, [route, "/AI_GENERATE_PAGE"]],
    [{ tabIndex: 4 }, 4, [route]],
    // Not an int: refused with a log line rather than taking the page down.
    [{ tabIndex: "4" }, 0, [route]],
  ])("route arguments %j: tab %i once ready, stack %j", async (args, tab, stack) => {
    vi.spyOn(log, "errorLog").mockImplementation(() => {});
    const c = await openTabPage(route, type as new () => TabPageController, args);
    expect(c.tabController.index).toBe(tab);
    expect(app.names()).toEqual(stack);
  });

  it.each([
    ["changeTabToCreativePage", 1],
    ["changeTabToFaceSwapPage", 3],
  ] as const)("the home page's %s reaches this tab page and shows tab %i", async (method, tab) => {
    const c = await openTabPage(route, type as new () => TabPageController);
    // Looked up by `HomeTabSwitch`, as the home sections' "view more" rows do, so the case also
    // fails if the tab page is not registered under that type.
    registry.find(HomeTabSwitch)[method]();
    expect(c.tabController.index).toBe(tab);
  });
});

describe("main edition", () => {
  it("a swipe moves the tab but not tabIndex; a tap moves both", async () => {
    const c = await openTabPage("/TabPage", TabPageController);
    c.tabController.settle(1);
    expect([c.tabController.index, c.tabIndex]).toEqual([1, 0]);
    c.changeTabIndex(3);
    expect([c.tabController.index, c.tabIndex]).toEqual([3, 3]);
  });

  it.each([
    [false, "CreativePage"],
    [true, "CivitaiPage"],
  ])("squareUseCivitaiPage %s puts %s on tab 1", (civitai, name) => {
    // Set before the controllers are constructed. They are never registered or started here, so
    // the choice of slot has to be there from construction.
    AppRemoteConf.squareUseCivitaiPage = civitai;
    expect(new TabPageController().pages[1]?.slot.name).toBe(name);
    // The professional edition shows the community square whatever the setting.
    expect(new KYLProTabPageController().pages[1]?.slot.name).toBe("CreativePage");
  });
});

/**
 * A subclass of its own gives the registry a distinct key, since `TabPage` registers a controller
 * under its constructor.
 */
class HomeStandIn extends Controller {}

/** A tab's view finds its controller as it draws: drawn before the registration, it would throw. */
const HomeView = () => <div>home {registry.find(HomeStandIn).lifecycle}</div>;

describe("a tab's controller", () => {
  it.each<[string, () => TabPageEntry]>([
    [
      "drawn with the page holding the tabs",
      () => ({ slot: { name: "HomePage", view: HomeView }, controller: new HomeStandIn() }),
    ],
    [
      "in the tab's own chunk",
      () => ({
        slot: {
          name: "HomePage",
          // Has the shape of a tab's chunk: the default export carries the view and a factory,
          // which runs only when the page is first built.
          load: async () => ({ default: { view: HomeView, controller: () => new HomeStandIn() } }),
        },
      }),
    ],
  ])("of a page %s is started before the page draws and removed with the tab", async (_way, make) => {
    const entry = make();
    const view = render(<TabSlotView entry={entry} />);
    // Started, that is past "new": a render that yields to the browser may let onReady run before the
    // view draws.
    expect(await screen.findByText(/^home (initialized|ready)$/)).toBeTruthy();
    // For the chunk case `entry.controller` is empty until the page is built, so this can be
    // compared only after the text has appeared.
    expect(registry.find(HomeStandIn)).toBe(entry.controller);
    view.unmount();
    expect(isRegistered(HomeStandIn)).toBe(false);
  });

  it("is not used when one of its type is registered already, which serves the tab and stays", () => {
    const appWide = put(SwapFacePageController, new SwapFacePageController());
    const made = new SwapFacePageController();
    const view = render(
      <TabSlotView entry={{ slot: { name: "SwapFacePage", view: () => null }, controller: made }} />,
    );
    // The tab did not register the controller, so its cleanup returns before deleting anything.
    view.unmount();
    expect(registry.find(SwapFacePageController)).toBe(appWide);
    expect(made.lifecycle).toBe("new");
  });

  it("is none for a slot with no page plugged in yet, whose placeholder names the page", () => {
    render(<TabSlotView entry={{ slot: { name: "HomePage" } }} />);
    expect(screen.getByText("HomePage")).toBeTruthy();
  });
});

describe("a tab's page whose chunk is there", () => {
  it.each([
    // A tab shown after the tab page came in: in the same commit as the tab.
    [true, true],
    // The tab shown with the tab page: after the tab page's entry, not in its first commit.
    [false, false],
  ])("atOnce %s draws it in the first commit: %s", async (atOnce, first) => {
    const slot = {
      name: "HomePage",
      load: async () => ({ default: { view: HomeView, controller: () => new HomeStandIn() } }),
    };
    // With the chunk already there in both cases, `atOnce` alone decides what the first commit
    // holds.
    await loadTabPage(slot, slot.load);
    render(<TabSlotView entry={{ slot }} atOnce={atOnce} />);
    // Read synchronously after the render: without `atOnce` the page waits for promises, whose
    // callbacks cannot have run yet.
    expect(screen.queryByText(/^home /) !== null).toBe(first);
    expect(await screen.findByText(/^home /)).toBeTruthy();
  });
});

describe("second edition", () => {
  // Stands for the home controller with the two calls these cases watch, recorded without needing
  // a form or a scrolling element.
  class SorelkaHome extends Controller {
    scrollToTop = vi.fn();
    setPromptAndImage = vi.fn();
  }

  /** The tab page with its home tab shown: the home's controller comes with the home's chunk. */
  async function withHomeShown() {
    const homeSlot = {
      name: "SorelkaHomePage",
      load: async () => ({ default: { view: () => <div>home</div>, controller: () => new SorelkaHome() } }),
    };
    const c = put(
      SorelkaTabPageController,
      new SorelkaTabPageController({
        slots: [homeSlot, { name: "a" }, { name: "b" }],
        // Resolves at once, so the pause before the scroll costs the cases no real time.
        delay: async () => {},
      }),
    );
    // Drawing the home entry alone is enough to load its chunk and register its controller; the
    // text must appear before the lookup below can succeed.
    render(<TabSlotView entry={c.pages[0]!} />);
    await screen.findByText("home");
    return { c, home: registry.find(SorelkaHome) };
  }

  it("changeTabToHomePage shows home at once and scrolls the form to its top a moment later", async () => {
    const { c, home } = await withHomeShown();
    c.changeTabIndex(2);
    // Awaited because the scroll comes after the delay, not in the same step as the tab change.
    await c.changeTabToHomePage();
    expect(c.tabController.index).toBe(0);
    expect(home.scrollToTop).toHaveBeenCalledTimes(1);
  });

  it("a reused prompt goes into the home tab's form, which then shows its top", async () => {
    const { c, home } = await withHomeShown();
    c.changeTabIndex(1);
    // Nothing of `c` is handed over: the prompt reaches the tab page through its registration in
    // `withHomeShown`.
    await new SorelkaReusedPrompt().showPrompt("a dog", "x.png");
    expect(home.setPromptAndImage).toHaveBeenCalledWith("a dog", "x.png");
    expect([c.tabController.index, home.scrollToTop.mock.calls.length]).toEqual([0, 1]);
  });

  it("without a home controller it logs and still switches to home", async () => {
    const errors = vi.spyOn(log, "errorLog").mockImplementation(() => {});
    // No tab is rendered here, so the home's chunk is not loaded and no home controller gets made.
    const c = put(SorelkaTabPageController, new SorelkaTabPageController({ delay: async () => {} }));
    c.changeTabIndex(1);
    await c.changeTabToHomePage();
    expect(c.tabController.index).toBe(0);
    expect(errors).toHaveBeenCalledWith("can not find  SorelkaHomePageController");
  });
});
