import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocaleController, startLocalization } from "./app_locale";

describe("startLocalization", () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    vi.restoreAllMocks();
  });

  it("takes the device's first language, sets lang and dir on <html>, and follows device changes", async () => {
    const languages = vi.spyOn(window.navigator, "languages", "get").mockReturnValue(["ur-PK", "en-US"]);
    const controller = new AppLocaleController();
    stop = startLocalization(window, controller);
    await vi.waitFor(() => expect(document.documentElement.dir).toBe("rtl"));
    expect(document.documentElement.lang).toBe("ur");

    languages.mockReturnValue(["fr-CA"]);
    window.dispatchEvent(new Event("languagechange"));
    await vi.waitFor(() => expect(document.documentElement.lang).toBe("fr"));
    expect(document.documentElement.dir).toBe("ltr");

    stop();
    stop = undefined;
    const followed = vi.spyOn(controller, "deviceLanguagesChanged");
    window.dispatchEvent(new Event("languagechange"));
    expect(followed).not.toHaveBeenCalled();
  });
});
