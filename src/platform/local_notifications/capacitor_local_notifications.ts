import { LocalNotifications as Plugin } from "@capacitor/local-notifications";
import type { LocalNotification, LocalNotifications, NotificationChannel } from "./local_notifications";

const IMPORTANCE = { min: 1, low: 2, default: 3, high: 4, max: 5 } as const;

/**
 * The Android shell's notifications through Capacitor's Local Notifications plugin. The plugin has no
 * setting for a channel's badge and audio usage or for a silent notification on Android; those keep the
 * system's defaults there.
 */
export class CapacitorLocalNotifications implements LocalNotifications {
  readonly hasAndroidImplementation = true;

  async channelExists(id: string): Promise<boolean> {
    const { channels } = await Plugin.listChannels();
    return channels.some((c) => c.id === id);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      vibration: channel.enableVibration,
      lights: channel.enableLights,
    });
  }

  async show(n: LocalNotification): Promise<void> {
    await Plugin.schedule({
      notifications: [
        {
          id: n.id,
          channelId: n.channelId,
          title: n.title ?? "",
          body: n.body ?? "",
          smallIcon: n.smallIcon,
          ongoing: n.ongoing,
          autoCancel: n.autoCancel,
          silent: n.silent,
          extra: n.payload === undefined ? undefined : { payload: n.payload },
        },
      ],
    });
  }
}
