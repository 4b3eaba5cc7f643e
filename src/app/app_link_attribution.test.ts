/*
 * Checks that stored campaign values return to the launch values and that an incoming app link is
 * applied and reported. The restore cases call restoreAttribution directly with a replaced store
 * read, while the real setter writes to the shared LaunchValues. The link case goes through the
 * full set-up, with a hand-driven link source and an analytics sink that collects events.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ManualAppLinks, setAppLinks } from "@/platform/app_links";
import { LaunchValues } from "@/remote-conf/local_conf";
import { setAnalyticsSink } from "@/utils/analyticsutils";
import {
  appLinkAttributionDeps,
  initAppLinkAndAttribution,
  restoreAttribution,
} from "./app_link_attribution";

// The app listens once per process, so the device stand-in is in place before the first test starts it.
const device = new ManualAppLinks();
setAppLinks(device);

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The sink is module-wide, so an empty one replaces it and later events do not reach a finished
  // test's list.
  setAnalyticsSink(() => {});
});

describe("initAppLinkAndAttribution", () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ["a value that is not a text", { adplan_id: 7, channel_id: "c2" }, "before", "c2"],
    ["a value past the header bound", { adplan_id: "p".repeat(20_000), channel_id: "c3" }, "before", "c3"],
  ])("restores nothing of %s", async (_name, stored, adPlanId, channelId) => {
    // A known earlier value makes a skipped write visible: the bad ad plan must leave "before" in
    // place, while the good channel beside it is still restored.
    LaunchValues.adPlanId = "before";
    vi.spyOn(console, "error").mockImplementation(() => {});
    await restoreAttribution({ ...appLinkAttributionDeps(), getAttributionInfo: async () => stored });
    expect([LaunchValues.adPlanId, LaunchValues.channelId]).toEqual([adPlanId, channelId]);
  });

  it("restores the stored ad plan and channel and ignores other keys", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await restoreAttribution({
      ...appLinkAttributionDeps(),
      getAttributionInfo: async () => ({ adplan_id: "p1", channel_id: "c1", other: "x" }),
    });
    expect([LaunchValues.adPlanId, LaunchValues.channelId]).toEqual(["p1", "c1"]);
  });

  it("applies an app link at once and reports it 5 s later", async () => {
    // The fake clock must be in place before the link is delivered, because the 5 s timer is
    // created at that moment.
    vi.useFakeTimers();
    const applied = vi.fn();
    const printed = vi.spyOn(console, "log").mockImplementation(() => {});
    const events: [string, unknown][] = [];
    setAnalyticsSink((name, values) => {
      events.push([name, values]);
    });
    // Only the first set-up in the process registers a listener, and it keeps the functions passed
    // to that call. A set-up call in an earlier test here would leave this mock unused.
    await initAppLinkAndAttribution({
      getAttributionInfo: async () => ({}),
      setAttributionInfoByUri: applied,
    });
    const link = "https://api.kyl.example/app/active?adplan_id=7&channel_id=9";
    device.deliver(link);
    expect(applied).toHaveBeenCalledWith(link);
    // The log names host and path; the campaign values stay out of it.
    expect(printed).toHaveBeenCalledWith("applinks: https://api.kyl.example/app/active, path: /app/active");
    // Stopping 1 ms short proves that the event is not sent early; the next millisecond reaches
    // 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(events.filter(([n]) => n === "open_from_link")).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The timer starts the logging without awaiting it, so the event may arrive after the clock
    // has been advanced.
    await vi.waitFor(() =>
      expect(events.filter(([n]) => n === "open_from_link")).toEqual([
        ["open_from_link", { url: link, path: "/app/active" }],
      ]),
    );
  });
});
