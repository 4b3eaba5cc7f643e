import { AppService } from "@/app/global/app_service";
import { routeBack, routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { closeOverlay, find } from "@/platform/state";

/** The tap actions many pages share, each one function so that every page does the same thing. */

/** Takes the keyboard focus from whatever element holds it. */
export function unfocus(): void {
  const active = typeof document === "undefined" ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Back arrows: `routeBack` without a result. */
export function routeBackAction(): void {
  routeBack();
}

/** Closes the topmost dialog or sheet. */
export function closeDialog(): void {
  closeOverlay();
}

/** Closes the topmost dialog, then runs `action`. */
export function closeThen(action: () => void): () => void {
  return () => {
    closeOverlay();
    action();
  };
}

/** Opens the support chat. */
export function openSupportChat(): void {
  find(AppService).startMixDeskChat();
}

/** Opens the terms page over the current page. */
export function openTermsPage(): void {
  routeToPage(RouteNames.termsPage);
}

/** A tap outside the text fields closes the keyboard (the tool pages' bodies). */
export function unfocusOutsideFields(e: { target: EventTarget | null }): void {
  if (!(e.target instanceof Element) || !e.target.closest("input, textarea")) unfocus();
}
