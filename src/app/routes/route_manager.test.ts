/*
 * Checks the routes table and the route functions together, on a navigator that `start` sets up.
 * Most cases open pages and then compare the stack of names, bottom page first, or the arguments
 * that reached the top page. The flavor and the tool configuration are global and are changed by
 * some cases, so `afterEach` puts them back. Ad rules and the second edition's home form are
 * replaced through the `steps` parameter instead of global mocks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AdController } from "@/app/global/ad_controller";
import { ToolInfoController } from "@/app/global/tool_info_controller";
import { CreativePageController } from "@/app/modules/creative_page/controllers/creative_page_controller";
import { isRegistered, lazyPut, overlay, put, showSnackbar, UnknownRouteError } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { Flavor, LocalConf } from "@/remote-conf/local_conf";
import { startAppNavigation } from "@/test_support/app_navigation";
import { putToolInfoController } from "@/test_support/generation_controllers";
import { Routes } from "./app_routes";
import {
  buttonClicked,
  jumpToAppHomePage,
  ownAIToolRouteName,
  RouteType,
  routeBack,
  routeSelectImageToNextPage,
  routeToCreatingPage,
  routeToOwnAIToolPage,
  routeToPage,
  routeToText2ImagePage,
  routeUntilFirstPage,
} from "./route_manager";
import { RouteNames } from "./route_names";
import { appRouteSteps } from "./route_steps";

/**
 * Kept at module level so that `afterEach` can stop the navigation even when a case fails halfway;
 * it stays undefined for cases that never start one.
 */
let app: ReturnType<typeof startAppNavigation> | undefined;

/** Makes a tool with the given parameters current, as a tool page does before a run. */
function currentTool(...parameter: Record<string, unknown>[]) {
  // Has to come before the run: `routeToCreatingPage` reads the current entry through this
  // controller.
  const tools = putToolInfoController();
  const tool = { type: 1, parameter };
  // The same object is stored and returned, so a case can read from its own `tool` what the run
  // wrote into the parameters.
  tools.setToolInfo(tool);
  return tool;
}
/**
 * Cases about leaving start-up pass the splash page; the others begin on the tab page. One call
 * per case, because a second would overwrite `app` and the first navigation would never be
 * stopped.
 */
const start = (initial: string = RouteNames.tabPage) => {
  app = startAppNavigation(initial);
  return app;
};

/**
 * Read once, before any case runs. The lists are kept by reference, so cases must assign new
 * arrays; pushing into the existing ones would change the saved values too.
 */
const savedConf = {
  qr: AppRemoteConf.aitoolTypeQRCode,
  t2iList: AppRemoteConf.text2ImageToolList,
  i2iList: AppRemoteConf.img2ImageToolList,
};

// Runs after a failed case as well, so a changed flavor or list cannot decide the outcome of the
// next one.
afterEach(() => {
  app?.stop();
  app = undefined;
  LocalConf.flavor = Flavor.KYL;
  AppRemoteConf.aitoolTypeQRCode = savedConf.qr;
  AppRemoteConf.text2ImageToolList = savedConf.t2iList;
  AppRemoteConf.img2ImageToolList = savedConf.i2iList;
  // Takes the `initAd` spy off again.
  vi.restoreAllMocks();
  // The case with the 300 ms wait switches to fake timers; left on, they would hang a later case
  // that waits for a real timeout.
  vi.useRealTimers();
});

describe("routes table", () => {
  it("has every route name once", async () => {
    const { routeTable } = await import("./app_routes");
    const names = routeTable.map((r) => r.name);
    // The number has to be raised together with each new route name.
    expect(new Set(names).size).toBe(37);
    // Sorting makes the order of the rows irrelevant. A name without a row, or a row repeated,
    // makes the two lists differ: 38 rows against 37 names fails here even though the set above
    // still counts 37. `names` is a copy made by `map`, so sorting it leaves the table alone.
    expect(names.sort()).toEqual(Object.values(RouteNames).sort());
  });

  it.each([
    // Only the exact names match: other letter case or a trailing slash must not open a page.
    ["/tabpage"],
    ["/TABPAGE"],
    ["/TabPage/"],
    [" /TabPage"],
    ["/"],
    [""],
    [undefined],
    [null],
  ])("gives no route for %j", (name) => {
    expect(Routes.getPageRoute(name)).toBeUndefined();
  });

  it("gives a fresh binding for each route of the same name", () => {
    const a = Routes.getPageRoute(RouteNames.tabPage);
    const b = Routes.getPageRoute(RouteNames.tabPage);
    expect(a?.binding).toBeDefined();
    expect(a?.binding).not.toBe(b?.binding);
  });
});

describe("routeToPage and routeBack", () => {
  // There is no `start` here on purpose, so the functions find no navigator. This holds only
  // because `afterEach` stops the navigation of each earlier case.
  it("does nothing and gives nothing while the nested navigator does not exist", () => {
    expect(routeToPage(RouteNames.termsPage)).toBeUndefined();
    expect(() => routeBack()).not.toThrow();
  });

  // The promise of a push stays open as long as its page does. The name is on the stack as soon as
  // the push returns, before the page's chunk can have arrived, which is why the stack can be
  // compared without waiting.
  it("resolves a push with the result handed to routeBack", async () => {
    const { names } = start();
    const pushed = routeToPage(RouteNames.changeLanguagePage, { arguments: { from: "mine" } });
    expect(names()).toEqual([RouteNames.tabPage, RouteNames.changeLanguagePage]);
    routeBack({ result: "de" });
    await expect(pushed).resolves.toBe("de");
    expect(names()).toEqual([RouteNames.tabPage]);
  });

  // One call closes one thing, so it takes two calls to get from the snackbar back to the tab
  // page.
  it("closes an open snackbar first and only then the page", () => {
    const { names } = start();
    routeToPage(RouteNames.termsPage);
    showSnackbar({ message: "hello" });
    routeBack();
    expect(overlay.isSnackbarOpen).toBe(false);
    expect(names()).toEqual([RouteNames.tabPage, RouteNames.termsPage]);
    routeBack();
    expect(names()).toEqual([RouteNames.tabPage]);
  });

  it("leaves the bottom page alone", () => {
    const { names } = start();
    routeBack();
    routeUntilFirstPage();
    expect(names()).toEqual([RouteNames.tabPage]);
  });

  // With an ordinary push, the splash would remain below and going back would return to it.
  it("replacing the bottom page makes the new page the bottom page", () => {
    const { names, nav } = start(RouteNames.splashPage);
    routeToPage(RouteNames.tabPage, { routeType: RouteType.replace });
    expect(names()).toEqual([RouteNames.tabPage]);
    expect(nav.canPop).toBe(false);
  });

  it("throws at the caller for a name outside the table", () => {
    const { names } = start();
    // `routeToPage` is not an async function, so the error comes out of the call itself and not as
    // a rejected promise; `toThrow` depends on that.
    expect(() => routeToPage("/NoSuchPage")).toThrow(UnknownRouteError);
    expect(() => routeToPage("/termspage", { routeType: RouteType.replace })).toThrow(UnknownRouteError);
    // Neither failed call has touched the stack, not even the replacing one, which could otherwise
    // have removed the page first.
    expect(names()).toEqual([RouteNames.tabPage]);
  });

  it("opens a second instance of the page on top", () => {
    const { names } = start();
    routeToPage(RouteNames.aiGeneratePage);
    routeToPage(RouteNames.aiGeneratePage);
    expect(names()).toEqual([RouteNames.tabPage, RouteNames.aiGeneratePage, RouteNames.aiGeneratePage]);
  });

  it("routeUntilFirstPage closes everything above the bottom page", () => {
    const { names } = start();
    routeToPage(RouteNames.aiGeneratePage);
    routeToPage(RouteNames.creatingPage);
    routeToPage(RouteNames.creationCompletePage);
    routeUntilFirstPage();
    expect(names()).toEqual([RouteNames.tabPage]);
  });
});

// The first case imports the page's whole chunk, which a loaded machine takes seconds to transform.
describe("a page in its own chunk", { timeout: 30_000 }, () => {
  it.each([
    ["the square tab's controller, which stays after it", true],
    // Opened from the outside gallery's tab, where none is registered.
    ["a controller of its own, released with it, when none is registered", false],
  ])("the search page, bound once its chunk is there, uses %s", async (_case, tabHasOne) => {
    const { opened } = start();
    // Registered before the push, as the tab would have done, so that the page's binding meets an
    // existing controller.
    if (tabHasOne) lazyPut(CreativePageController, () => new CreativePageController());
    routeToPage(RouteNames.creativeSearchPage);
    // The binding comes with the chunk, so looking for the controller before this point would be
    // too early.
    await opened();
    expect(isRegistered(CreativePageController)).toBe(true);
    routeBack();
    // The first row expects true, because the controller belongs to the tab and outlives the page;
    // the second expects false, because it goes with the route that brought it.
    expect(isRegistered(CreativePageController)).toBe(tabHasOne);
  });
});

describe("jumpToAppHomePage", () => {
  it.each([
    [Flavor.KYL, RouteNames.tabPage],
    [Flavor.KYLPro, RouteNames.kylProTabPage],
    [Flavor.Sorelka, RouteNames.sorelkaTabPage],
  ])("replaces the splash by the tab page of %s in a task after the current one", async (flavor, route) => {
    // The flavor is read when the timer fires, not when the jump is asked for, so it has to stay
    // set until the end of the case.
    LocalConf.flavor = flavor;
    const { names } = start(RouteNames.splashPage);
    jumpToAppHomePage();
    // Deferred past the microtasks too: the task that finished start-up does not draw the tab page.
    await Promise.resolve();
    expect(names()).toEqual([RouteNames.splashPage]);
    // This timeout is queued after the one in `jumpToAppHomePage` with the same delay, so the
    // replacement has happened by the time it resolves.
    await new Promise((r) => setTimeout(r, 0));
    expect(names()).toEqual([route]);
  });
});

describe("routeToOwnAIToolPage", () => {
  // Each row gives a tool type, the configuration and the expected page. Types 8 and 1 stand in
  // neither list and are matched by their own constants, which the rows do not set, so these two
  // rely on the configured defaults. Type 99 matches no rule and falls through to the select-image
  // page.
  it.each([
    // The QR rule comes first, even for a type that is also in the text-to-image list.
    [3, { qr: 3, t2i: [3, 12], i2i: [] }, RouteNames.qrCodePromptPage],
    [8, { qr: 3, t2i: [], i2i: [] }, RouteNames.hiddenTextPromptPage],
    // A type in both lists is a text-to-image tool.
    [13, { qr: 3, t2i: [13], i2i: [13] }, RouteNames.aiGeneratePage],
    [1, { qr: 3, t2i: [], i2i: [] }, RouteNames.aiGeneratePage],
    [23, { qr: 3, t2i: [12], i2i: [23] }, RouteNames.artPhotographyPage],
    [99, { qr: 3, t2i: [12], i2i: [23] }, RouteNames.selectImagePage],
  ])("type %i with %j opens %s", (type, conf, route) => {
    // Assigned before the call, because `ownAIToolRouteName` reads the configuration each time it
    // runs.
    AppRemoteConf.aitoolTypeQRCode = conf.qr;
    AppRemoteConf.text2ImageToolList = conf.t2i;
    AppRemoteConf.img2ImageToolList = conf.i2i;
    expect(ownAIToolRouteName(type)).toBe(route);
  });

  it("hands the caller's own map on, with the tool type added", () => {
    const { nav } = start();
    const args: Record<string, unknown> = { coverUrl: "c.png" };
    routeToOwnAIToolPage(AppRemoteConf.aitoolTypeSwapFace, { arguments: args });
    // `toBe` compares identity: the page receives the very map the caller holds, so the added
    // "toolType" is visible to the caller afterwards.
    expect(nav.top?.settings.arguments).toBe(args);
    expect(args).toEqual({ coverUrl: "c.png", toolType: AppRemoteConf.aitoolTypeSwapFace });
  });
});

describe("routeSelectImageToNextPage", () => {
  const image = new File([new Uint8Array([1])], "photo.png");

  // Number 42 takes the branch for types without a rule of their own. Neither branch forwards the
  // caller's map: the enlarge page gets the image alone, and the crop page gets its type from the
  // first argument.
  it.each([
    [AppRemoteConf.aitoolTypeEnlarge, RouteNames.enlargeImageRatioPage, { imageFile: image }],
    [42, RouteNames.cropImagePage, { imageFile: image, toolType: 42 }],
  ])("type %i replaces the select-image page by %s", (type, route, args) => {
    const { nav, names } = start();
    routeToPage(RouteNames.selectImagePage);
    routeSelectImageToNextPage(type, image, { toolType: type });
    expect(names()).toEqual([RouteNames.tabPage, route]);
    expect(nav.top?.settings.arguments).toEqual(args);
  });

  // Without arguments the run gets `{}`. The old "source_face" value must still be cleared to
  // null, or the face of the previous run would go into this one. The photo travels in the run
  // record, not in the route's arguments, which stay undefined.
  it("starts a face-swap run at once, with an empty parameter map when none was passed", () => {
    const { nav, names } = start();
    const tool = currentTool({ key: "source_face", value: "faces/old.png" });
    routeToPage(RouteNames.selectImagePage);
    routeSelectImageToNextPage(AppRemoteConf.aitoolTypeSwapFace, image, undefined);
    expect(names()).toEqual([RouteNames.tabPage, RouteNames.creatingPage]);
    expect(tool.parameter[0].value).toBeNull();
    expect(ToolInfoController.to.toolGenerateModel.imageFile).toBe(image);
    expect(nav.top?.settings.arguments).toBeUndefined();
  });
});

describe("routeToCreatingPage", () => {
  // The map is added to the caller's own arguments object as `extraParams`; with no object there
  // is nothing to add it to. The values still reach the run, since they are written into the
  // current tool entry in both calls.
  it("carries the parameter map in the arguments only when the caller passes arguments", () => {
    const { nav } = start();
    currentTool({ key: "prompt" });
    routeToPage(RouteNames.aiGeneratePage);
    routeToCreatingPage({ prompt: "a cat" }, { arguments: { toolType: 12 } });
    expect(nav.top?.settings.arguments).toEqual({ toolType: 12, extraParams: { prompt: "a cat" } });
    routeToPage(RouteNames.qrCodePromptPage);
    routeToCreatingPage({ prompt: "qr" });
    expect(nav.top?.settings.arguments).toBeUndefined();
  });

  // An empty map would normally clear the value, as in the face-swap case, so the surviving "last
  // run" shows that nothing was written. The `routeType` passed here has no effect, because a
  // redraw replaces the page in every case.
  it("skips the preparation on a redraw", () => {
    start();
    const tool = currentTool({ key: "prompt", value: "last run" });
    routeToCreatingPage({}, { isRedraw: true, routeType: RouteType.normal });
    expect(tool.parameter[0].value).toBe("last run");
  });
});

describe("routeToText2ImagePage", () => {
  // The image is dropped in this edition: the arguments hold the prompt alone.
  it("pushes a second AI generate page with the prompt in the main edition", async () => {
    const { nav, names } = start();
    routeToPage(RouteNames.aiGeneratePage);
    await routeToText2ImagePage("a cat", "x.png");
    expect(names()).toEqual([RouteNames.tabPage, RouteNames.aiGeneratePage, RouteNames.aiGeneratePage]);
    expect(nav.top?.settings.arguments).toEqual({ prompt: "a cat" });
  });

  it("returns to the second edition's home tab and hands it the prompt after 300 ms", async () => {
    // Has to come before the call, so that its 300 ms wait is created on the fake clock.
    vi.useFakeTimers();
    LocalConf.flavor = Flavor.Sorelka;
    const { names } = start(RouteNames.sorelkaTabPage);
    const shown = vi.fn();
    routeToPage(RouteNames.viewLoraSamplePage);
    // The spread keeps the other steps real and swaps just the one that would look for the home
    // form.
    const done = routeToText2ImagePage("a dog", "https://img/x.png", {
      ...appRouteSteps(),
      showPromptOnSorelkaHome: shown,
    });
    // The pages are closed before the wait begins, so the stack is already down to the tab page
    // while the prompt is still held back.
    expect(names()).toEqual([RouteNames.sorelkaTabPage]);
    expect(shown).not.toHaveBeenCalled();
    // The async form also lets the promise steps behind the timer run, which the call to `shown`
    // needs.
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(shown).toHaveBeenCalledWith("a dog", "https://img/x.png");
  });
});

describe("buttonClicked", () => {
  it.each([
    // Without the flag no ad is ever asked for, whatever the rules say.
    [{}, true, 0],
    [{ showInterstitialAd: true }, false, 0],
    [{ showInterstitialAd: true }, true, 1],
  ])("with %j and ads allowed %s asks %i times", (options, allowed, asks) => {
    start();
    // Registered because `buttonClicked` looks the controller up with `tryFind` and quietly does
    // nothing when there is none.
    const ads = put(AdController, new AdController());
    // The spy counts the calls and still runs the original method.
    const initAd = vi.spyOn(ads, "initAd");
    // Only the permission is replaced. The daily success count stays the real one and is compared
    // with `freeAITime`, so the last row also needs that count to reach the limit.
    buttonClicked(options, { ...appRouteSteps(), canShowInterAdForTap: () => allowed });
    expect(initAd).toHaveBeenCalledTimes(asks);
  });
});
