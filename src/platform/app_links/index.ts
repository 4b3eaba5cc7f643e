/*
 * Keeps one link service, built at the first request from the native stream and a manual one fed
 * by the test hook.
 */
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { type AppLinksService, ManualAppLinks } from "./app_links";
import { CapacitorAppLinks } from "./capacitor_app_links";

export * from "./app_links";

let instance: AppLinksService | undefined;

export function appLinks(): AppLinksService {
  if (!instance) {
    const manual = new ManualAppLinks();
    exposeTestHook("appLinks", { deliver: (url: string) => manual.deliver(url) });
    instance = new CapacitorAppLinks(manual);
  }
  return instance;
}

/**
 * After undefined, the next request builds a new pair.
 */
export function setAppLinks(next: AppLinksService | undefined): void {
  instance = next;
}
