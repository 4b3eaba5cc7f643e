/*
 * Keeps one shared SystemBack, created on first use and wired to test hooks.
 */
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { type SystemBack, WebSystemBack } from "./system_back";

export * from "./system_back";

let service: SystemBack | undefined;

export function systemBack(): SystemBack {
  if (!service) {
    const web = new WebSystemBack(window);
    exposeTestHook("systemBack", () => web.dispatch());
    // A function, because delivered is a number and passing it directly would fix it at zero.
    exposeTestHook("systemBacksDelivered", () => web.delivered);
    service = web;
  }
  return service;
}

export function setSystemBack(next: SystemBack): void {
  service = next;
}
