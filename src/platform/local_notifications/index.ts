/*
 * Picks the notification service on first use and shares it from then on, unless a setter call
 * replaces it.
 */
import { Capacitor } from "@capacitor/core";
import { CapacitorLocalNotifications } from "./capacitor_local_notifications";
import type { LocalNotifications } from "./local_notifications";
import { StandInLocalNotifications } from "./stand_in_local_notifications";

export * from "./local_notifications";
export { StandInLocalNotifications } from "./stand_in_local_notifications";

let instance: LocalNotifications | undefined;

/** The Android shell's notifications, or the stand-in in a browser. */
export function localNotifications(): LocalNotifications {
  instance ??=
    Capacitor.getPlatform() === "android"
      ? new CapacitorLocalNotifications()
      : new StandInLocalNotifications();
  return instance;
}

export function setLocalNotifications(next: LocalNotifications | undefined): void {
  instance = next;
}
