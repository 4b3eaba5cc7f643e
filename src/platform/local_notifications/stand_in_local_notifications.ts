import { recordCall } from "../analytics/recorded_calls";
import type { LocalNotification, LocalNotifications, NotificationChannel } from "./local_notifications";

/**
 * Plays the Android notification service in a browser: keeps the channels it was asked for and records
 * every request (service "localNotifications"), where tests read them.
 */
export class StandInLocalNotifications implements LocalNotifications {
  readonly hasAndroidImplementation = true;
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: LocalNotification[] = [];

  async channelExists(id: string): Promise<boolean> {
    return this.channels.has(id);
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    recordCall("localNotifications", "createChannel", channel);
    this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    recordCall("localNotifications", "show", notification);
    this.shown.push(notification);
  }
}
