/** An Android notification channel, as the app asks for it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: "min" | "low" | "default" | "high" | "max";
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  audioUsage: "notification" | "alarm" | "media";
}

/** A notification shown at once. */
export interface LocalNotification {
  id: number;
  channelId: string;
  title?: string;
  body?: string;
  payload?: string;
  smallIcon: string;
  importance: "default" | "high";
  priority: "default" | "high";
  /** The user cannot swipe it away. */
  ongoing: boolean;
  silent: boolean;
  autoCancel: boolean;
  showWhen: boolean;
}

/**
 * The device's local notifications. `hasAndroidImplementation` is false where no Android notification
 * service exists; callers then create nothing.
 */
export interface LocalNotifications {
  readonly hasAndroidImplementation: boolean;
  channelExists(id: string): Promise<boolean>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
