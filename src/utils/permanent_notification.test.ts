/*
 * Calls showPermanentNotification on a test device whose channels map and shown list record the
 * effects.
 */
import { describe, expect, it } from "vitest";
import { StandInLocalNotifications } from "@/platform/local_notifications";
import { PERMANENT_CHANNEL_ID, showPermanentNotification } from "./permanent_notification";

describe("permanent notification", () => {
  it("makes its channel once and shows the silent ongoing notification 1 each time", async () => {
    const device = new StandInLocalNotifications();
    await showPermanentNotification(device);
    // The second call finds the channel through channelExists and skips createChannel, but it
    // still reaches show, so the one id ends up twice in shown.
    await showPermanentNotification(device);
    expect([...device.channels.keys()]).toEqual([PERMANENT_CHANNEL_ID]);
    expect(device.channels.get(PERMANENT_CHANNEL_ID)).toMatchObject({
      name: "KYLNotifications",
      description: "This channel is used for important notifications.",
      importance: "high",
      enableLights: false,
    });
    expect(device.shown).toHaveLength(2);
    expect(device.shown[0]).toMatchObject({
      id: 1,
      channelId: PERMANENT_CHANNEL_ID,
      smallIcon: "launch_background",
      ongoing: true,
      silent: true,
      autoCancel: true,
    });
    expect(device.shown[0].title).toBeUndefined();
  });

  it("creates nothing where the device has no Android notification service", async () => {
    // With this flag false the function returns before it asks for the channel, so neither the
    // channel nor the notification is made.
    const device = Object.assign(new StandInLocalNotifications(), { hasAndroidImplementation: false });
    await showPermanentNotification(device);
    expect(device.channels.size + device.shown.length).toBe(0);
  });
});
