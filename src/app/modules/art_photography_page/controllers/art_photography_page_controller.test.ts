/*
 * Tests the caption cut, the shared sweep and the photography page's controller, with time in the
 * test's hands. A manual clock replaces the browser's: advance moves the time and runs the one
 * pending frame, which asks for the next while the animation runs. The page helper gives that
 * clock and mocked style and navigation calls to a controller and runs onInit, so each page case
 * starts with the sweep already under way.
 */
import { describe, expect, it, vi } from "vitest";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import {
  ArtPhotographyPageController,
  type FrameClock,
  PingPongAnimation,
  styleCaption,
} from "./art_photography_page_controller";

/** Frames run only when the test says, at the times it sets. */
function manualClock() {
  let time = 0;
  let pending: (() => void) | undefined;
  const clock: FrameClock = {
    now: () => time,
    requestFrame: (run) => {
      pending = run;
      // Any number will do: isRunning only asks whether the handle is undefined, and at most one
      // frame waits here.
      return 1;
    },
    cancelFrame: () => {
      pending = undefined;
    },
  };
  const advance = (ms: number) => {
    time += ms;
    // The slot is emptied before the frame runs, because the frame requests its successor;
    // clearing it afterwards would drop that request and end the sweep after one step.
    const run = pending;
    pending = undefined;
    run?.();
  };
  return { clock, advance, hasFrame: () => pending !== undefined };
}

describe("style captions", () => {
  it.each([
    ["a".repeat(18), "a".repeat(18)],
    ["a".repeat(19), `${"a".repeat(18)}...`],
    // Counted in UTF-16 units, where an emoji takes two; the cut never splits it.
    [`${"a".repeat(16)}🙂`, `${"a".repeat(16)}🙂`],
    [`${"a".repeat(17)}🙂`, `${"a".repeat(17)}...`],
  ])("%s shows as %s", (name, shown) => {
    expect(styleCaption(name)).toBe(shown);
  });
});

describe("the shared sweep", () => {
  it("goes 0 to 1 in two seconds and back, eased at both ends", () => {
    const { clock, advance } = manualClock();
    const a = new PingPongAnimation(2000, clock);
    a.repeat();
    advance(1000);
    expect(a.value).toBeCloseTo(0.5);
    advance(1000);
    expect(a.value).toBeCloseTo(1);
    // The leg back is a quarter done, so the phase is 1 - 500 / 2000 = 0.75, which eases to about
    // 0.854.
    advance(500);
    expect(a.value).toBeCloseTo(0.5 - Math.cos(Math.PI * 0.75) / 2);
    advance(1500);
    expect(a.value).toBeCloseTo(0);
  });

  it("stands still while stopped and goes on from there in its direction", () => {
    const { clock, advance, hasFrame } = manualClock();
    const a = new PingPongAnimation(2000, clock);
    a.repeat();
    advance(1500);
    const held = a.value;
    a.stop();
    expect(hasFrame()).toBe(false);
    // No frame runs in these ten seconds, and repeat takes a fresh start time, so the pause adds
    // no progress: phase 0.75 plus 500 / 2000 then reaches exactly 1.
    advance(10_000);
    expect(a.value).toBe(held);
    a.repeat();
    advance(500);
    expect(a.value).toBeCloseTo(1);
  });
});

describe("AI photography page", () => {
  function page() {
    const { clock, advance, hasFrame } = manualClock();
    const deps = {
      img2ImgStyles: () => [{ id: "a" }, { id: "b" }],
      selectImg2ImgStyle: vi.fn(),
      openAIGeneratePage: vi.fn(),
      clock,
    };
    const c = new ArtPhotographyPageController(deps);
    c.onInit();
    return { c, deps, advance, hasFrame };
  }

  it("moves only the dividers of wholly visible cards; the others stay in the middle", () => {
    const { c, advance } = page();
    c.onCardVisibility(0, 1);
    c.onCardVisibility(1, 0.6);
    // Phase 500 / 2000 = 0.25 eases to about 0.146 for card 0, while card 1, only 0.6 visible,
    // keeps 0.5.
    advance(500);
    expect(c.dividerPosition(0)).toBeCloseTo(0.5 - Math.cos(Math.PI * 0.25) / 2);
    expect(c.dividerPosition(1)).toBe(0.5);
    c.onCardVisibility(0, 0.99);
    expect(c.fullyVisibleCards).toEqual([]);
  });

  it("ignores visibility reports after the page has closed, and stops its animation", () => {
    const { c, hasFrame } = page();
    // Closing disposes the animation, which cancels its pending frame; the two calls below change
    // nothing because both handlers check the lifecycle first.
    c.runClose();
    expect(hasFrame()).toBe(false);
    c.onCardVisibility(0, 1);
    c.onScrollEnd();
    expect([c.fullyVisibleCards, hasFrame()]).toEqual([[], false]);
  });

  it("a tap chooses the style and opens the AI generate page on its image-to-image tab", () => {
    const { c, deps } = page();
    c.onStyleTap({ id: "b" });
    expect(deps.selectImg2ImgStyle).toHaveBeenCalledWith("b");
    expect(deps.openAIGeneratePage).toHaveBeenCalledWith({
      toolType: AppRemoteConf.aitoolTypeAIPhotographyReal,
    });
  });
});
