/*
 * Keeps one shared StorePage, built on first use with its opened list exposed to tests; setting
 * undefined makes the next call build another.
 */
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { type StorePage, WebStorePage } from "./store_page";

export * from "./store_page";

let instance: StorePage | undefined;

export function storePage(): StorePage {
  if (!instance) {
    const web = new WebStorePage();
    exposeTestHook("storePageOpened", web.opened);
    instance = web;
  }
  return instance;
}

export function setStorePage(next: StorePage | undefined): void {
  instance = next;
}
