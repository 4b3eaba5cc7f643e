/*
 * Keeps one shared external browser, built on the first request and replaceable through the
 * setter; setting undefined makes the next request build a new one.
 */
import { exposeTestHook } from "../test_hooks/test_hooks";
import { CapacitorExternalBrowser, type ExternalBrowser } from "./external_browser";

export * from "./external_browser";

let instance: ExternalBrowser | undefined;

export function externalBrowser(): ExternalBrowser {
  if (!instance) {
    const browser = new CapacitorExternalBrowser();
    exposeTestHook("externalBrowser", { opened: () => [...browser.opened] });
    instance = browser;
  }
  return instance;
}

export function setExternalBrowser(next: ExternalBrowser | undefined): void {
  instance = next;
}
