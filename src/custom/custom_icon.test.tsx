import { act, render } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { CustomIcon } from "./custom_icon";
import { IconThemeContext } from "./icon_theme";
import { pictureTurns } from "./picture_turns";

/** What the icon draws: the mask of a tinted icon, the source of one in its own colours. */
const drawn = (el: HTMLElement) =>
  el instanceof HTMLImageElement ? el.getAttribute("src") : el.style.maskImage.replace("none", "") || null;

/** Every icon is on screen as soon as it is watched. */
class OnScreen {
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element) {
    this.report([{ target, isIntersecting: true } as IntersectionObserverEntry], this as never);
  }
  unobserve() {}
  disconnect() {}
}

describe("CustomIcon", () => {
  beforeAll(() => {
    vi.stubGlobal("IntersectionObserver", OnScreen);
  });

  it.each([
    ["in its own colours", undefined],
    ["tinted", "#fff"],
  ])("%s, waits for the start's lead picture only when told to", (_, color) => {
    // The home's section icons may start below the screen: before the header's picture is in they
    // must not be fetched, while the tab bar's icons show at once.
    const release = pictureTurns.holdForLead();
    const { container } = render(
      <IconThemeContext.Provider value={{ color }}>
        <CustomIcon size={20} asset="/a.svg" waitTurn />
        <CustomIcon size={20} asset="/b.svg" />
      </IconThemeContext.Provider>,
    );
    const [waiting, plain] = [...container.querySelectorAll<HTMLElement>("[data-icon]")];
    expect(drawn(waiting)).toBeNull();
    expect(drawn(plain)).toContain("/b.svg");
    act(release);
    expect(drawn(waiting)).toContain("/a.svg");
  });
});
