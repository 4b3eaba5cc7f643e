import { recordCall } from "../analytics/recorded_calls";
import { exposeTestHook } from "../test_hooks/test_hooks";

/** The photo permissions: "photos" on Android 13 and later, "storage" before. */
export type Permission = "photos" | "storage";

export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited";

export interface Permissions {
  status(permission: Permission): Promise<PermissionStatus>;
  /** The system prompt; the answer the user gave. */
  request(permission: Permission): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
  /** The Android SDK level (33 is Android 13). */
  androidSdkInt(): number;
}

/**
 * The web build: a browser has no photo permission of its own (the file picker asks each time), so
 * every request is granted unless a test sets another answer through window.__kyl.permissions.
 */
export class StandInPermissions implements Permissions {
  sdkInt = 34;
  statuses: Partial<Record<Permission, PermissionStatus>> = {};
  answers: Partial<Record<Permission, PermissionStatus>> = {};

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses[permission] ?? "denied";
  }
  async request(permission: Permission): Promise<PermissionStatus> {
    recordCall("permissions", "request", permission);
    const answer = this.answers[permission] ?? "granted";
    this.statuses[permission] = answer;
    return answer;
  }
  async openAppSettings(): Promise<void> {
    recordCall("permissions", "openAppSettings");
  }
  androidSdkInt(): number {
    return this.sdkInt;
  }
}

let instance: Permissions | undefined;

export function permissions(): Permissions {
  if (!instance) {
    const standIn = new StandInPermissions();
    instance = standIn;
    exposeTestHook("permissions", standIn);
  }
  return instance;
}

export function setPermissions(next: Permissions | undefined): void {
  instance = next;
}
