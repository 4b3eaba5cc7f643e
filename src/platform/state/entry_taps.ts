/**
 * A page that comes in zooms from slightly smaller to its full size (state.css), so its controls move
 * under the finger for the length of the transition. The browser finds a touch's target when it
 * dispatches the touch and the click's target again when it dispatches the click, both later than the
 * finger landed: on a busy phone the page has grown by then, and the tap lands beside the control that
 * was touched, or below the page's lower edge. While a page comes in, a touch is meant for the control
 * under the finger as the page is drawn, or failing that for the control that stands there once the page
 * has arrived; the click of that touch goes to it.
 */

/** What a tap can activate. */
const ACTIONABLE =
  'button, a[href], input, select, textarea, label, summary, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="option"]';

/** The control `el` belongs to, if it lies inside `page`. */
export function actionableIn(el: Element | null, page: Element): HTMLElement | null {
  const found = el?.closest<HTMLElement>(ACTIONABLE) ?? null;
  return found && page.contains(found) ? found : null;
}

/**
 * Where, in a page scaled by `scale` about the middle of `box`, stands what will be at (x, y) once the
 * page is at its full size.
 */
export function pointOnArrival(
  x: number,
  y: number,
  box: { left: number; top: number; width: number; height: number },
  scale: number,
): { x: number; y: number } {
  const ox = box.left + box.width / 2;
  const oy = box.top + box.height / 2;
  return { x: ox + (x - ox) * scale, y: oy + (y - oy) * scale };
}

/** The page's scale now; 1 when it has no transform. */
function currentScale(page: Element): number {
  const transform = getComputedStyle(page).transform;
  if (!transform || transform === "none") return 1;
  return new DOMMatrixReadOnly(transform).a || 1;
}

/** The top page while its entry transition runs. */
function enteringPage(navigator: HTMLElement): HTMLElement | null {
  const page = navigator.querySelector<HTMLElement>(':scope > .kyl-page-enter[data-page-state="top"]');
  if (!page) return null;
  // The page's own animation, not one of the elements inside it.
  const running = page
    .getAnimations()
    .some((a) => a.playState === "running" && (a.effect as KeyframeEffect | null)?.target === page);
  return running ? page : null;
}

/** Sends the taps that land while a page of `navigator` comes in to the control they were meant for. */
export function answerTapsDuringEntry(navigator: HTMLElement): () => void {
  let meant: HTMLElement | undefined;
  const onPointerDown = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    meant = undefined;
    const page = enteringPage(navigator);
    if (!page) return;
    const touched = actionableIn(e.target as Element | null, page);
    if (touched) {
      meant = touched;
      return;
    }
    const at = pointOnArrival(e.clientX, e.clientY, page.getBoundingClientRect(), currentScale(page));
    meant = actionableIn(document.elementFromPoint(at.x, at.y), page) ?? undefined;
  };
  const onCancel = () => {
    meant = undefined;
  };
  const onClick = (e: MouseEvent) => {
    // The click handed on below is not trusted and passes through untouched.
    if (!e.isTrusted || !meant) return;
    const target = meant;
    meant = undefined;
    if (target.contains(e.target as Node)) return;
    e.preventDefault();
    e.stopPropagation();
    target.click();
  };
  navigator.addEventListener("pointerdown", onPointerDown, { capture: true });
  navigator.addEventListener("pointercancel", onCancel, { capture: true });
  navigator.addEventListener("click", onClick, { capture: true });
  return () => {
    navigator.removeEventListener("pointerdown", onPointerDown, { capture: true });
    navigator.removeEventListener("pointercancel", onCancel, { capture: true });
    navigator.removeEventListener("click", onClick, { capture: true });
  };
}
