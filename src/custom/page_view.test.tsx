import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PageView } from "./page_view";
import { TabController } from "./tab_controller";

const WIDTH = 393;

/**
 * A pager of three pages whose scroller has a width and reports where a scroll came to rest, as the
 * browser does once a slide or a swipe ends.
 */
function pager() {
  const controller = new TabController(3);
  const view = render(<PageView controller={controller} pages={[() => "a", () => "b", () => "c"]} />);
  const el = view.container.querySelector<HTMLElement>("[data-page-view]")!;
  Object.defineProperty(el, "clientWidth", { value: WIDTH });
  const restAt = (page: number) => {
    el.scrollLeft = page * WIDTH;
    act(() => {
      el.dispatchEvent(new Event("scrollend"));
    });
  };
  const ask = (page: number) => act(() => controller.animateTo(page));
  const touch = () => el.dispatchEvent(new Event("pointerdown"));
  return { controller, restAt, ask, touch };
}

describe("the pager's index after a scroll comes to rest", () => {
  // The effect listens for "scrollend" only where the element has it, as browsers do.
  beforeEach(() => {
    Object.defineProperty(HTMLElement.prototype, "onscrollend", { value: null, configurable: true });
  });
  afterEach(() => {
    delete (HTMLElement.prototype as { onscrollend?: unknown }).onscrollend;
  });

  // Steps: "ask N" is a tap asking for page N (a slide), "rest N" a scroll that came to rest on page N,
  // "touch" a finger on the pager.
  it.each([
    ["a swipe moves it to the page it rests on", "rest 1", 1],
    ["a slide asked for ends on its page", "ask 2, rest 2", 2],
    // A busy main thread runs the newer request before the end of the slide it replaced.
    ["the end of a slide that a newer request replaced leaves it alone", "ask 2, ask 0, rest 2", 0],
    ["a finger that takes over a slide moves it where the swipe rests", "ask 2, touch, rest 1", 1],
    [
      "the next swipe counts once a replaced slide's end was passed over",
      "ask 2, ask 0, rest 2, rest 0, rest 1",
      1,
    ],
  ])("%s (%s)", (_, steps, index) => {
    const p = pager();
    for (const step of steps.split(", ")) {
      const [what, page] = step.split(" ");
      if (what === "ask") p.ask(Number(page));
      else if (what === "rest") p.restAt(Number(page));
      else p.touch();
    }
    expect(p.controller.index).toBe(index);
  });
});
