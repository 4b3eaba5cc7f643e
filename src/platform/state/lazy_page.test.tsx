/*
 * Checks that lazyPage calls its loader at the first render, not at creation, and that a second
 * mount reuses the result.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { lazyPage } from "./lazy_page";

describe("lazyPage", () => {
  it("loads the view on first draw, once", async () => {
    let loads = 0;
    const page = lazyPage(async () => {
      loads++;
      return { default: () => <div>loaded page</div> };
    });
    expect(loads).toBe(0);
    const { unmount } = render(page());
    expect(await screen.findByText("loaded page")).toBeTruthy();
    unmount();
    // A new mount, but the same lazy component, which keeps its loaded module.
    render(page());
    expect(await screen.findByText("loaded page")).toBeTruthy();
    expect(loads).toBe(1);
  });
});
