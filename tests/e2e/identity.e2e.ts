/*
 * Checks in a real browser which account the app is signed in to and which campaign it holds as
 * its attribution. Each test opens its own page and waits in deviceUid until the device account is
 * in place, since the later steps build on it. It then acts through the hooks the app exposes on
 * window.__kyl, and reads the outcome from recorded platform calls, from the page or from the test
 * server's stored data. Recorded calls live in the page, so a reload starts a new list.
 */
import { createHash } from "node:crypto";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { buildPackageId } from "@/settings/editions";
import { devicePasswordPrefix, devicePasswordSuffix } from "@/settings/identity";
import { baseUrl, useBrowser } from "./support/browser";

const ANDROID_ID = "0123456789abcdef";
/**
 * Lower-cased as a whole before the password is derived from it, so the hash below covers exactly
 * this spelling. The leak check also lower-cases the reported text and could not find a mixed-case
 * address.
 */
const DEVICE_EMAIL = `${ANDROID_ID}@${buildPackageId}.com`.toLowerCase();
const DEVICE_PASSWORD = createHash("md5")
  .update(`${devicePasswordPrefix}${DEVICE_EMAIL}${devicePasswordSuffix}`)
  .digest("hex");

/**
 * Runs in the page before the app. The device keeps its Android ID across reinstalls; the web device
 * takes it through its test hook, which the app exposes when it first asks for the device.
 */
function giveAndroidId(): void {
  // An accessor on Object.prototype catches the first assignment to a deviceInfo property on an
  // object that has none of its own, so no reference to the app's hook object is needed
  // beforehand.
  Object.defineProperty(Object.prototype, "deviceInfo", {
    configurable: true,
    // Here this is the object being assigned to, not the prototype. The Android ID is written into
    // the value before the assignment finishes, so code that reads the property afterwards finds
    // it set.
    set(this: object, value: { androidIdValue: string | null }) {
      value.androidIdValue = "0123456789abcdef"; // ANDROID_ID; this function runs in the page
      // An inherited setter stores nothing by itself, so the value has to be defined as an own
      // property. A plain assignment here would call this setter again without end.
      Object.defineProperty(this, "deviceInfo", {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    },
  });
}

/**
 * Describes just the part of window.__kyl these tests use. The casts to it are not checked at run
 * time, so a renamed hook shows up as a failing call in the page.
 */
type Hooks = {
  firebaseAuth: { currentUser(): { uid: string; isAnonymous: boolean } | null };
  platformCalls: { list(service?: string): { service: string; method: string; args: unknown[] }[] };
  solarEngine: { deliverAttribution(text: string): void };
  appLinks: { deliver(url: string): void };
  lifecycle: { moveTo(state: string): void };
  authUtils: { signInWithGoogle(): Promise<void> };
  attribution: { current(): Record<string, string> };
};

/** Runs `run` in the page on the app's test hooks; it is sent as source, so it may use only its argument. */
async function hooks<T>(page: Page, run: (h: Hooks) => T): Promise<T> {
  // A handle keeps the hooks object in the page. Fetching it by value would serialise it and lose
  // its methods; passed back as the argument, the handle becomes the live object again.
  const handle = await page.evaluateHandle(() => window.__kyl);
  try {
    return (await page.evaluate(run as never, handle as never)) as T;
  } finally {
    // Released even when run throws, so the handle does not keep the page's object alive.
    await handle.dispose();
  }
}

/** Waits for the device account (anonymous with its link made, or the device e-mail) and gives its uid. */
async function deviceUid(page: Page): Promise<string> {
  // Null and anonymous users both give a falsy result and keep the wait going. A new device is
  // anonymous for a while before the e-mail is linked, and that state must not count as ready.
  await page.waitForFunction(
    () => {
      const user = (window.__kyl?.firebaseAuth as Hooks["firebaseAuth"] | undefined)?.currentUser();
      return user && !user.isAnonymous;
    },
    undefined,
    { timeout: 20_000 },
  );
  return hooks(page, (h) => h.firebaseAuth.currentUser()!.uid);
}

/**
 * Gives the steps in the order they were logged; the first test compares the whole sequence, so a
 * repeated or swapped step fails it.
 */
const loginSteps = (page: Page) =>
  hooks(page, (h) =>
    h.platformCalls
      .list("analytics")
      .filter((c) => c.method === "logEvent" && c.args[0] === "fire_check_user_login")
      .map((c) => (c.args[1] as { step: string }).step),
  );

/**
 * While the reply holds null instead of a document, toMatchObject fails and the caller's poll asks
 * again.
 */
async function cloudDoc(uid: string): Promise<Record<string, string> | null> {
  const reply = await fetch(`${baseUrl()}/__test/firebase/doc?path=user_info/${uid}`);
  return ((await reply.json()) as { data: Record<string, string> | null }).data;
}

describe("device account and attribution", () => {
  const browser = useBrowser();

  it("signs a new device in, keeps its cloud document and finds the same account after the storage is cleared", async () => {
    const page = await browser.newPage("/", undefined, { beforeLoad: giveAndroidId });
    const consoleLines: string[] = [];
    page.on("console", (m) => consoleLines.push(m.text()));
    const uid = await deviceUid(page);
    await expect
      .poll(() => loginSteps(page))
      .toEqual([
        "begin",
        "make_email_succ",
        "sign_with_device_email_fail",
        "sign_in_anonymous_succ",
        "link_device_email_succ",
      ]);

    // The channel name is delivered empty, yet the cloud document is expected to hold "google" for
    // channel 5305: the app fills the name in itself.
    await hooks(page, (h) => h.solarEngine.deliverAttribution('{"channel_id":"5305","channel_name":""}'));
    await expect
      .poll(() => cloudDoc(uid), { timeout: 10_000 })
      .toMatchObject({
        channel_id: "5305",
        channel_name: "google",
        plt: "Android",
      });

    // A reinstall: the app's storage is gone, the device and its Android ID stay.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    expect(await deviceUid(page)).toBe(uid);
    // Waits for the successful e-mail sign-in first; the check below for a missing anonymous step
    // would prove little while the login was still running.
    await expect.poll(() => loginSteps(page)).toContain("sign_with_device_email_succ");
    expect(await loginSteps(page)).not.toContain("sign_in_anonymous_succ");

    // What the app reported never carries the device password or e-mail.
    const reported =
      JSON.stringify(await hooks(page, (h) => h.platformCalls.list())) + consoleLines.join("\n");
    // The e-mail above is the one the account was linked to, so its absence below means something.
    const account = await (await fetch(`${baseUrl()}/__test/firebase/account?email=${DEVICE_EMAIL}`)).json();
    expect(account.data).toEqual({ uid });
    expect(reported).toContain(uid);
    expect(reported.toLowerCase()).not.toContain(DEVICE_EMAIL);
    expect(reported).not.toContain(DEVICE_PASSWORD);
  });

  it("takes a campaign link only from the main API host", async () => {
    const page = await browser.newPage("/");
    await deviceUid(page);
    const current = () => hooks(page, (h) => h.attribution.current());
    const main = "127.0.0.3";
    // This host only begins with the main host's digits; its domain is example.org. A prefix
    // comparison would let it through.
    await hooks(page, (h) => h.appLinks.deliver("https://127.0.0.3.example.org/s?x=1"));
    await hooks(page, (h) => h.appLinks.deliver("http://127.0.0.3/app/active?channel_id=9"));
    expect((await current()).channelId).not.toBe("app_share");
    // Calls evaluate directly because the function needs the host as a second value, and one
    // passed to hooks can use nothing but the hooks object.
    await page.evaluate(
      (host) =>
        (window.__kyl!.appLinks as Hooks["appLinks"]).deliver(
          `https://${host}/app/active?adplan_id=P1&channel_id=5306&adgroup_id=G%201`,
        ),
      main,
    );
    // The link's "G%201" must arrive decoded as "G 1", and the creative ID it does not carry must
    // read as an empty string.
    expect(await current()).toMatchObject({
      channelId: "5306",
      adPlanId: "P1",
      adGroupId: "G 1",
      adCreativeId: "",
    });
  });

  it("on resume takes a campaign link from the clipboard, thanks the user, and ignores a look-alike", async () => {
    const page = await browser.newPage("/");
    await deviceUid(page);
    await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: baseUrl() });
    // The text has to be on the clipboard before the app resumes. Moving to hidden first makes the
    // second call a real return to the foreground.
    const resumeWith = async (text: string) => {
      await page.evaluate((t) => navigator.clipboard.writeText(t), text);
      await hooks(page, (h) => h.lifecycle.moveTo("hidden"));
      await hooks(page, (h) => h.lifecycle.moveTo("resumed"));
    };
    const thanks = page.getByText("Thanks for using our app!");

    // Count finished clipboard reads, so the look-alike is judged only after the app has read it.
    await page.evaluate(() => {
      const clip = navigator.clipboard;
      // Bound to the clipboard because the browser's native method throws when called without its
      // own object as this.
      const read = clip.read.bind(clip);
      const w = window as unknown as { clipboardReads: number };
      w.clipboardReads = 0;
      clip.read = async () => {
        const items = await read();
        w.clipboardReads++;
        return items;
      };
    });
    await resumeWith("https://127.0.0.3.example.org/app/active?channel_id=5306");
    await page.waitForFunction(() => (window as unknown as { clipboardReads: number }).clipboardReads >= 1);
    // Had the look-alike been accepted, its channel 5306 would stand here.
    expect((await hooks(page, (h) => h.attribution.current())).channelId).toBe("-1");
    expect(await thanks.count()).toBe(0);

    await resumeWith("https://127.0.0.3/app/active?channel_id=5307&adplan_id=P9");
    await thanks.waitFor();
    expect(await thanks.count()).toBe(1);
    expect(await hooks(page, (h) => h.attribution.current())).toMatchObject({
      channelId: "5307",
      adPlanId: "P9",
    });
  });

  it("switches the device account to the Google account picked in the chooser", async () => {
    const page = await browser.newPage("/");
    const deviceAccount = await deviceUid(page);
    // Left unawaited on purpose: the sign-in finishes only after an account is picked below, so
    // awaiting it here would block the test.
    const done = hooks(page, (h) => h.authUtils.signInWithGoogle());
    const chooser = page.getByTestId("google-account-chooser");
    await chooser.locator("[data-email]").first().waitFor();
    // Read before the click, because the chooser is gone once the sign-in is done.
    const email = await chooser.locator("[data-email]").first().getAttribute("data-email");
    await chooser.locator("[data-email]").first().click();
    await done;
    const user = await hooks(page, (h) => h.firebaseAuth.currentUser());
    expect(user).toMatchObject({ isAnonymous: false });
    expect(user?.uid).not.toBe(deviceAccount);
    // The properties are the account just signed in, not the device account it replaced.
    const properties = await hooks(page, (h) =>
      h.platformCalls
        .list("analytics")
        .filter((c) => c.method === "setUserProperty")
        .map((c) => c.args),
    );
    // Other properties may be recorded too, in any order; only these two pairs must be among them.
    expect(properties).toEqual(
      expect.arrayContaining([
        ["email", email],
        ["providerId", "google.com"],
      ]),
    );
    expect(await chooser.count()).toBe(0);
  });

  it("reports a closed chooser as a failed sign-in and stays on the device account", async () => {
    const page = await browser.newPage("/");
    const deviceAccount = await deviceUid(page);
    const done = hooks(page, (h) => h.authUtils.signInWithGoogle());
    await page.getByTestId("google-account-cancel").click();
    // Cancelling must resolve the promise, not reject it; a rejection would fail the test at this
    // await.
    await done;
    expect((await hooks(page, (h) => h.firebaseAuth.currentUser()))?.uid).toBe(deviceAccount);
    const events = await hooks(page, (h) =>
      h.platformCalls
        .list("analytics")
        .filter((c) => c.method === "logEvent" && String(c.args[0]).startsWith("fire_sign_in_with_auth"))
        .map((c) => c.args[0]),
    );
    // The filter takes every event with the common prefix, so an extra success event or a second
    // failure would break this exact list.
    expect(events).toEqual(["fire_sign_in_with_auth", "fire_sign_in_with_auth_fail"]);
  });
});
