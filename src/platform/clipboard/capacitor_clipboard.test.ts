/*
 * Checks that text written through one clipboard object can be read back through another, with a
 * fake browser clipboard in between.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CapacitorClipboard } from "./capacitor_clipboard";

describe("CapacitorClipboard", () => {
  afterEach(() => {
    // Restores the real navigator, so the fake does not reach other tests.
    vi.unstubAllGlobals();
  });

  it("writes and reads text through the plugin's browser implementation, loaded at the first call", async () => {
    let held = "";
    const clipboard = {
      writeText: async (text: string) => {
        held = text;
      },
      readText: async () => held,
    };
    vi.stubGlobal("navigator", { clipboard });
    const link = "https://example.com/app/active?channel_id=5";
    await new CapacitorClipboard().writeText(link);
    expect(held).toBe(link);
    expect(await new CapacitorClipboard().readText()).toBe(link);
  });
});
