/*
 * Exercises the helpers of utils through replaceable platform services: a case installs its own
 * permissions, clipboard or system UI, calls the helper, and reads the result from that object or
 * from the shared overlay. Permissions and overlay are renewed before each case, because both live
 * outside the test and would carry over. The later groups check plain calculations, the share draw
 * and the timer delay, which need no platform.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { pageContext as page } from "@/custom/open_app_setting_dialog";
import { setClipboard } from "@/platform/clipboard";
import { type PermissionStatus, StandInPermissions, setPermissions } from "@/platform/permissions";
import { overlay } from "@/platform/state/overlay";
import { setSystemUi, WebSystemUi } from "@/platform/system_ui";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import {
  checkPhotoPermission,
  configuredDelayMs,
  getAIToolCoverUrl,
  getImg2ImageReferenceImageUrl,
  getImg2ImgBaseImageUrl,
  getImg2ImgStyleImageUrl,
  MAX_TIMER_MS,
  readClipboard,
  setSystemNavigationBarStyle,
  shareDraw,
  shownToasts,
  showToast,
} from "./utils";

let perms: StandInPermissions;
/**
 * Counts the overlay's open routes; the settings dialog is expected to appear as one of them.
 */
const dialogs = () => overlay.routes.length;

beforeEach(() => {
  perms = new StandInPermissions();
  setPermissions(perms);
  overlay.reset();
});
afterEach(() => {
  // undefined takes the case's own object out again, so it does not reach later tests.
  setPermissions(undefined);
  setClipboard(undefined);
  overlay.reset();
});

describe("photo permission", () => {
  it.each([
    [33, "photos"],
    [34, "photos"],
    [32, "storage"],
  ] as const)("on SDK %i asks for the %s permission", async (sdk, asked) => {
    perms.sdkInt = sdk;
    expect(await checkPhotoPermission(page)).toBe(true);
    // The key list shows that the other permission was never touched: SDK 32 must leave no
    // "photos" entry, and 33 no "storage" entry.
    expect(Object.keys(perms.statuses)).toEqual([asked]);
    expect(dialogs()).toBe(0);
  });

  it.each<[PermissionStatus]>([["permanentlyDenied"], ["restricted"]])(
    "for a permission %s shows the settings dialog at once, without the system prompt",
    async (status) => {
      perms.statuses.photos = status;
      let prompted = false;
      // Replaced by a version that would grant, so a wrongly sent request would change the result
      // as well as set the flag.
      perms.request = async () => {
        prompted = true;
        return "granted";
      };
      expect(await checkPhotoPermission(page)).toBe(false);
      expect(prompted).toBe(false);
      expect(dialogs()).toBe(1);
    },
  );

  it("shows the settings dialog after a refusal, and nothing without a page", async () => {
    perms.answers.photos = "denied";
    expect(await checkPhotoPermission(page)).toBe(false);
    expect(dialogs()).toBe(1);
    overlay.reset();
    // Without a page the optional call to the dialog is skipped, but the refusal still gives
    // false.
    expect(await checkPhotoPermission()).toBe(false);
    expect(dialogs()).toBe(0);
  });

  it("gives false without a message when the request itself fails", async () => {
    // The rejection lands in the catch of checkPermissionGranted, which returns false before the
    // dialog step is reached.
    perms.request = () => Promise.reject(new Error("activity gone"));
    expect(await checkPhotoPermission(page)).toBe(false);
    expect(dialogs()).toBe(0);
  });
});

describe("small services", () => {
  it("shows no toast without text", () => {
    // shownToasts grows for the whole run and is not cleared between cases, so the length is
    // compared with its earlier value instead of 0.
    const before = shownToasts.length;
    showToast("");
    showToast(null);
    showToast(undefined);
    expect(shownToasts.length).toBe(before);
    showToast("Saved");
    expect(shownToasts.at(-1)).toBe("Saved");
    // The overlay was reset before this case, so its list holds this one toast.
    expect(overlay.toasts.map((t) => t.text)).toEqual(["Saved"]);
  });

  it.each([
    [0, { statusBarOnly: true, current: {} }],
    [1, { statusBarOnly: false, current: {} }],
    [
      2,
      {
        statusBarOnly: false,
        current: { navigationBarColor: "#373737", navigationBarIconBrightness: "light" },
      },
    ],
  ])("navigation-bar style %i", (style, expected) => {
    // A fresh object starts without a style, which lets style 1 prove that neither branch ran.
    const ui = new WebSystemUi();
    setSystemUi(ui);
    setSystemNavigationBarStyle(style);
    expect({ statusBarOnly: ui.statusBarOnly, current: ui.current }).toEqual(expected);
  });

  it("reads an empty or unreadable clipboard as ''", async () => {
    setClipboard({ readText: () => Promise.reject(new Error("denied")), writeText: async () => {} });
    expect(await readClipboard()).toBe("");
  });

  it.each([
    [
      getAIToolCoverUrl,
      "a b.png",
      "metadata/aitool/cover/a b.png?x-oss-process=image/resize,w_640/format,webp",
    ],
    [getImg2ImgStyleImageUrl, "s.webp", "metadata/styles/img2imgIPStyles/s.webp"],
    [getImg2ImgBaseImageUrl, "s.webp", "metadata/styles/samples/s.webp"],
    [getImg2ImageReferenceImageUrl, "r.webp", `${AppRemoteConf.loraInfoFolderPath}ipstyles/r.webp`],
  ])("%o builds its bucket address with the name unencoded", (build, name, path) => {
    // The space in "a b.png" must come out as a space, not as %20.
    expect(build(name)).toBe(AppRemoteConf.imageBucketUrl + path);
  });
});

describe("shareDraw", () => {
  // Compared as draw() < percent: 0 must never pass and 100 must always pass.
  it.each([
    [0, 0],
    [0.5, 50],
    [0.99999, 99],
  ])("random %f draws %i", (random, drawn) => {
    // The product is rounded down: 0.99999 gives 99.999 and then 99, so 100 is never drawn.
    expect(shareDraw(() => random)).toBe(drawn);
  });
});

describe("configuredDelayMs", () => {
  // An interval of 0 runs its work without pause; a delay past 2^31 - 1 ms wraps to 0 in the browser.
  it.each([
    [10_000, 10_000],
    [0, 30_000],
    [-5, 30_000],
    [Number.NaN, 30_000],
    [3_000_000 * 1000, MAX_TIMER_MS],
  ])("%d ms configured gives %d ms", (configured, used) => {
    // 3,000,000 seconds are 3,000,000,000 ms, above the limit of 2,147,483,647, and are capped.
    // NaN needs the finite check, because NaN <= 0 is false.
    expect(configuredDelayMs(configured, 30_000)).toBe(used);
  });
});
