/*
 * Checks that direction follows the language part alone, whatever its case: "ar_EG" and "ur-PK"
 * are cut at the separator and judged as "ar" and "ur". Also checks the rewriting of underscores
 * for the document's `lang`.
 */
import { describe, expect, it } from "vitest";
import { documentLang, layoutDirectionFor } from "./ui_language";

describe("layout direction", () => {
  it.each([
    ["ar", "rtl"],
    ["ur", "rtl"],
    ["fa", "rtl"],
    ["he", "rtl"],
    ["ps", "rtl"],
    ["ar_EG", "rtl"],
    ["ur-PK", "rtl"],
    ["UR", "rtl"],
    ["en", "ltr"],
    ["zh_CN", "ltr"],
    ["bn", "ltr"],
    // "pa" must not be taken for "ps", nor "ar" found inside another code.
    ["pa", "ltr"],
    ["kar", "ltr"],
  ])("%s lays out %s", (code, dir) => {
    expect(layoutDirectionFor(code)).toBe(dir);
  });

  it("writes a locale code in the document's form", () => {
    expect(documentLang("zh_TW")).toBe("zh-TW");
    expect(documentLang("de")).toBe("de");
  });
});
