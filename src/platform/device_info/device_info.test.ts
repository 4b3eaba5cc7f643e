import { describe, expect, it } from "vitest";
import { clientHintAndroidVersion } from ".";

const hints = (platform: string, platformVersion: string | Error) => ({
  platform,
  getHighEntropyValues: async () => {
    if (platformVersion instanceof Error) throw platformVersion;
    return { platform, platformVersion };
  },
});

describe("clientHintAndroidVersion", () => {
  it.each([
    // The reduced user agent says "Android 10" on every phone; the hints carry the real version.
    ["an Android phone", hints("Android", "14.0.0"), "14.0.0"],
    // A desktop's hints name its own system, which is no Android version.
    ["a desktop", hints("Linux", "6.1.0"), null],
    ["a browser without hints", undefined, null],
    ["hints that give an empty version", hints("Android", ""), null],
    ["hints that refuse", hints("Android", new Error("denied")), null],
  ])("on %s gives %s", async (_what, source, expected) => {
    expect(await clientHintAndroidVersion(source)).toBe(expected);
  });
});
