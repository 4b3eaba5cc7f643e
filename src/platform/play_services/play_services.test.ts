/*
 * Checks that the answer is both returned and kept, with a rejected platform call counting as
 * false.
 */
import { afterEach, describe, expect, it } from "vitest";
import { checkPlayServices, playServicesAvailable, setPlayServices, WebPlayServices } from "./index";

// The service is module state: without this reset the last fake, which rejects, would still be
// installed for the browser case and turn its answer to false.
afterEach(() => setPlayServices(new WebPlayServices()));

describe("Play-services check", () => {
  it.each([
    ["a device that has them", async () => true, true],
    ["a device without them", async () => false, false],
    // The platform failing to answer is no proof they are there.
    ["a platform error", async () => Promise.reject(new Error("binder died")), false],
  ])("%s gives %s and keeps the answer", async (_label, isAvailable, expected) => {
    setPlayServices({ isAvailable });
    expect(await checkPlayServices()).toBe(expected);
    expect(playServicesAvailable()).toBe(expected);
  });

  it("counts a platform without an implementation (the browser) as available", async () => {
    expect(await checkPlayServices()).toBe(true);
  });
});
