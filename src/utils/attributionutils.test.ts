/*
 * Checks which channel ids count as usable and that isOrganic gives the opposite answer for the
 * launch's current channel.
 */
import { describe, expect, it } from "vitest";
import { LaunchValues } from "@/remote-conf/local_conf";
import { checkChannelIdAvailable, isOrganic } from "./attributionutils";

describe("checkChannelIdAvailable", () => {
  it.each([
    [null, false],
    [undefined, false],
    ["", false],
    ["-1", false],
    ["0", true],
    ["5305", true],
  ])("%s -> %s", (id, usable) => expect(checkChannelIdAvailable(id)).toBe(usable));
});

describe("isOrganic", () => {
  // Read at the moment of use: a channel set later changes the answer at once.
  it.each([
    ["-1", true],
    ["", true],
    ["app_share", false],
    ["5305", false],
  ])("channel %j organic: %s", (channelId, organic) => {
    // LaunchValues is shared state, so the old channel is put back even when the expectation
    // fails; otherwise it would leak into the next row.
    const before = LaunchValues.channelId;
    LaunchValues.channelId = channelId;
    try {
      expect(isOrganic()).toBe(organic);
    } finally {
      LaunchValues.channelId = before;
    }
  });
});
