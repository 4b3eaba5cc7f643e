import { describe, expect, it } from "vitest";
import { compareVersions, VersionFormatError, versionParts } from "./version_compare";

describe("compareVersions", () => {
  it.each([
    ["2.3.1", "2.3.1", 0],
    ["2.3.1", "2.3.2", -1],
    ["2.3.2", "2.3.1", 1],
    // Joining digits would call 2.3.10 (2310) newer than 2.4.0 (240) and 2.10.0 older than 2.9.0.
    ["2.3.10", "2.4.0", -1],
    ["2.10.0", "2.9.0", 1],
    ["2.2.10", "2.3.1", -1],
    // Leading zeros are the same number; a missing part counts as zero.
    ["1.06.00", "1.7.0", -1],
    ["1.2", "1.2.0", 0],
    ["2.3", "2.3.1", -1],
    ["10", "9.9.9", 1],
  ])("%s against %s gives %i", (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([[""], ["2.3.x"], ["2..3"], ["v2.3"], ["2.3-beta"], [null], [231]])(
    "refuses %j as a version",
    (v) => {
      expect(() => versionParts(v)).toThrow(VersionFormatError);
    },
  );
});
