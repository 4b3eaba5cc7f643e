import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { type MessagingService, StandInMessaging } from "./messaging";

export * from "./messaging";

let instance: MessagingService | undefined;

function randomToken(): string {
  const bytes = new Uint8Array(24);
  crypto.getRandomValues(bytes);
  // Padding keeps two digits per byte (5 becomes "05"), so 24 bytes always give 48 hex digits
  // after the prefix.
  return `fcm:${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}

export function messaging(): MessagingService {
  if (!instance) {
    const standIn = new StandInMessaging(randomToken());
    exposeTestHook("messaging", {
      deliverForeground: (m: unknown) => standIn.deliverForeground(m as never),
      deliverOpened: (m: unknown) => standIn.deliverOpened(m as never),
      setToken: (t: string | null) => {
        standIn.token = t;
      },
      setPermission: (p: StandInMessaging["permission"]) => {
        standIn.permission = p;
      },
    });
    instance = standIn;
  }
  return instance;
}

export function setMessaging(next: MessagingService | undefined): void {
  instance = next;
}
