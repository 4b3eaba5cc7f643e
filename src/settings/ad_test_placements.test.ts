/*
 * Checks the generated placement table for form, uniqueness and gaps.
 */
import { describe, expect, it } from "vitest";
import { AD_TEST_NETWORKS, adTestPlacements } from "./ad_test_placements";

describe("the ad test page's placements", () => {
  const all = Object.values(adTestPlacements()).flatMap((byNetwork) => Object.values(byNetwork));

  it("are each 'b' and 13 lower-case hexadecimal digits, one per served kind and network", () => {
    // Empty strings mark unserved pairs; left in, they would fail the pattern and, being equal,
    // make the set smaller than the list.
    const served = all.filter((id) => id !== "");
    for (const id of served) expect(id).toMatch(/^b[0-9a-f]{13}$/);
    expect(new Set(served).size).toBe(served.length);
  });

  it("leave out the networks a kind has no test placement for", () => {
    const placements = adTestPlacements();
    expect(Object.keys(placements)).toEqual(["开屏", "激励", "插屏", "横幅", "原生"]);
    // Nine networks less the three served for this kind leave six empty entries.
    expect(AD_TEST_NETWORKS.filter((n) => placements.开屏[n] === "")).toHaveLength(6);
    expect(placements.横幅.Ironsource).toBe("");
  });
});
