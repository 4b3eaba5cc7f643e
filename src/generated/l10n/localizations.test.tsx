/*
 * Mounts a small label under Localizations and drives the controller through a start and two
 * switches, checking the text and direction that reach the label through context.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppLocaleController } from "./app_locale";
import { Localizations, TEXT_AS_IS, useS, useTextDirection } from "./localizations";

function TabLabel() {
  const s = useS();
  const dir = useTextDirection();
  return (
    <span data-testid="label" data-dir={dir} className={TEXT_AS_IS}>
      {s.tab_home}
    </span>
  );
}

describe("Localizations", () => {
  it("renders nothing below until the texts are loaded, then re-renders on a switch", async () => {
    const controller = new AppLocaleController();
    render(
      <Localizations controller={controller}>
        <TabLabel />
      </Localizations>,
    );
    // Until the controller has messages, Localizations returns null, so the label is not mounted
    // at all.
    expect(screen.queryByTestId("label")).toBeNull();
    await act(() => controller.start(["en-US"]));
    expect(screen.getByTestId("label").textContent).toBe("HOME");
    await act(() => controller.switchTo("zh_TW"));
    expect(screen.getByTestId("label").textContent).toBe("首頁");
    await act(() => controller.switchTo("ar"));
    expect(screen.getByTestId("label").dataset.dir).toBe("rtl");
  });

  it("refuses texts outside a Localizations", () => {
    // The throw comes from useS; useTextDirection alone would fall back to "ltr" without a
    // provider.
    expect(() => render(<TabLabel />)).toThrow(/Localizations/);
  });
});
