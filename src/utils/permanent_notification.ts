import { type LocalNotifications, localNotifications } from "@/platform/local_notifications";

export const PERMANENT_CHANNEL_ID = "notification_local_permanent";
export const PERMANENT_NOTIFICATION_ID = 1;

/**
 * The silent notification that stays in the shade while the app runs, on its own high-importance
 * channel (made once). Without an Android notification service nothing is created.
 */
export async function showPermanentNotification(
  notifications: LocalNotifications = localNotifications(),
): Promise<void> {
  if (!notifications.hasAndroidImplementation) return;
  if (!(await notifications.channelExists(PERMANENT_CHANNEL_ID)))
    await notifications.createChannel({
      id: PERMANENT_CHANNEL_ID,
      name: "KYLNotifications",
      description: "This channel is used for important notifications.",
      importance: "high",
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
      audioUsage: "notification",
    });
  await notifications.show({
    id: PERMANENT_NOTIFICATION_ID,
    channelId: PERMANENT_CHANNEL_ID,
    smallIcon: "launch_background",
    importance: "default",
    priority: "default",
    ongoing: true,
    silent: true,
    autoCancel: true,
    showWhen: true,
  });
}
