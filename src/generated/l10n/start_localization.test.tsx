/*
 * Runs startLocalization against the test window with a faked language list, following the result
 * on the html element through start, a device change and the stop.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocaleController, startLocalization } from "./app_locale";

describe("startLocalization", () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    vi.restoreAllMocks();
  });

  // Each wait includes a catalogue's first import, which the test runner transforms then: seconds on a
  // loaded machine, far past the waits' one-second default.
  const CATALOGUE_LOAD = { timeout: 20_000 };

  // The 45-second limit leaves room for both waits at their full 20 seconds.
  it("takes the device's first language, sets lang and dir on <html>, and follows device changes", async () => {
    const languages = vi.spyOn(window.navigator, "languages", "get").mockReturnValue(["ur-PK", "en-US"]);
    const controller = new AppLocaleController();
    stop = startLocalization(window, controller);
    await vi.waitFor(() => expect(document.documentElement.dir).toBe("rtl"), CATALOGUE_LOAD);
    expect(document.documentElement.lang).toBe("ur");

    languages.mockReturnValue(["fr-CA"]);
    // Changing the mock notifies nobody; the event is what prompts a new reading.
    window.dispatchEvent(new Event("languagechange"));
    await vi.waitFor(() => expect(document.documentElement.lang).toBe("fr"), CATALOGUE_LOAD);
    // Has no wait of its own, so dir must be right by the time lang is.
    expect(document.documentElement.dir).toBe("ltr");

    stop();
    // Cleared so that afterEach doesn't stop it twice.
    stop = undefined;
    const followed = vi.spyOn(controller, "deviceLanguagesChanged");
    window.dispatchEvent(new Event("languagechange"));
    expect(followed).not.toHaveBeenCalled();
  }, 45_000);
});
