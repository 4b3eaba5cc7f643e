/*
 * Checks that choosing a language sets the interface code and the content language together, and
 * that a saved choice is applied at start. Most tests hand in `fake` dependencies that record the
 * switched codes and hold one set of values. One test runs the real locale switch on the app's
 * shared values instead.
 */
import { describe, expect, it } from "vitest";
import { appLocale, type LocaleValues, localeValues, switchAppLocale } from "@/generated/l10n";
import { MemoryKeyValueStore } from "@/platform/preferences/preferences";
import { LaunchValues } from "@/remote-conf/local_conf";
import { initAppLanguage, updateLocale } from "./app_language";
import { SPUtils } from "./sp_utils";

function fake(initial: LocaleValues = { uiLocale: "en", contentLanguage: "en" }) {
  // Copied so that the caller's object stays as it was. `values()` returns this same copy on every
  // call, which lets a test see what was written.
  const values = { ...initial };
  const switched: string[] = [];
  const deps = { switchLocale: async (c: string) => void switched.push(c), values: () => [values] };
  return { values, switched, deps };
}

describe("updateLocale", () => {
  it.each([
    // Simplified Chinese shows the Traditional Chinese content.
    ["zh_CN", "zh_TW"],
    ["zh_TW", "zh_TW"],
    ["ja", "ja"],
    // A supported language without content of its own shows English, whatever was shown before.
    ["ko", "en"],
    ["fr", "en"],
  ])("%s sets the interface to it and the content language to %s", (code, content) => {
    // Starting from "zh_TW" makes the "ko" and "fr" rows meaningful: content language left
    // untouched would still read "zh_TW" instead of "en".
    const f = fake({ uiLocale: "zh_TW", contentLanguage: "zh_TW" });
    updateLocale(code, f.deps);
    expect(f.values).toEqual({ uiLocale: code, contentLanguage: content });
    expect(f.switched).toEqual([code]);
  });

  it("changes nothing for an empty code", () => {
    const f = fake({ uiLocale: "de", contentLanguage: "en" });
    updateLocale("", f.deps);
    expect(f.values).toEqual({ uiLocale: "de", contentLanguage: "en" });
    // The empty code has to return before the switch, not just before the values are written.
    expect(f.switched).toEqual([]);
  });

  it("switches the app's locale and keeps the chosen code and its content language", async () => {
    // `updateLocale` returns without waiting for the switch, so the wrapper keeps the promise for
    // the test to await.
    let switched: Promise<void> = Promise.resolve();
    const switchLocale = (code: string) => {
      switched = switchAppLocale(code);
      return switched;
    };
    updateLocale("zh_CN", { switchLocale });
    await switched;
    expect(appLocale.locale).toMatchObject({ languageCode: "zh", countryCode: "CN" });
    expect([LaunchValues.uiLocale, LaunchValues.contentLanguage]).toEqual(["zh_CN", "zh_TW"]);
    // The locale switch alone keeps an earlier content language for a supported language.
    updateLocale("ko", { switchLocale });
    await switched;
    expect(appLocale.locale.languageCode).toBe("ko");
    // Only `switchLocale` is replaced, so the default holders are written; both must agree.
    expect([LaunchValues.contentLanguage, localeValues().contentLanguage]).toEqual(["en", "en"]);
  });
});

describe("initAppLanguage", () => {
  it("applies the language saved before a restart, and keeps the device's when none was saved", async () => {
    const store = new MemoryKeyValueStore();
    // Two `SPUtils` on one store act as the app before and after a restart: the second knows only
    // what the first one stored.
    await new SPUtils({ store }).saveLocale("ja");
    const f = fake();
    await initAppLanguage({ ...f.deps, savedLocale: () => new SPUtils({ store }).getLocale() });
    expect(f.values).toEqual({ uiLocale: "ja", contentLanguage: "ja" });

    const none = fake({ uiLocale: "de", contentLanguage: "en" });
    await initAppLanguage({
      ...none.deps,
      savedLocale: () => new SPUtils({ store: new MemoryKeyValueStore() }).getLocale(),
    });
    // With nothing saved the code must come back empty, so `updateLocale` returns before it
    // switches anything.
    expect(none.switched).toEqual([]);
    expect(none.values.uiLocale).toBe("de");
  });
});
