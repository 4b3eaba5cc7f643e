/*
 * Exercises the small controls through what they render: colour conversion, the switch, the themed
 * icon, the gradient button and the frosted panel. Each case renders its own component and reads
 * the resulting DOM, mostly inline styles and data attributes, so renaming an attribute such as
 * data-icon breaks these tests as well. The icon cases render again into the same container to
 * compare one picture under different themes.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GaussianBlurContainer } from "@/bax_widgets/gaussian_blur_container";
import { MIRROR_IN_RTL } from "@/generated/l10n/localizations";
import { CustomIcon, iconTint } from "./custom_icon";
import { customSwitch } from "./custom_switch";
import { GlowingButton } from "./glowing_button";
import { IconThemeContext } from "./icon_theme";
import { argbToCss, MyColors } from "./my_colors";

describe("palette", () => {
  // The first four rows have alpha ff and must equal the palette constants, so editing one of
  // those colours fails here. The last row covers translucency: alpha 0x80 is 128, and 128 / 255
  // rounds to 0.502.
  it.each([
    [0xff7f54f6, MyColors.main],
    [0xff191b1e, MyColors.lightBlack1],
    [0xff373737, MyColors.lightBlack3],
    [0xffebe5d5, MyColors.splashBackground],
    [0x80000000, "rgba(0, 0, 0, 0.502)"],
  ])("ARGB %s is %s", (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe("customSwitch", () => {
  it.each([
    ["app", true],
    ["app", false],
    ["standard", true],
    ["standard", false],
  ] as const)(
    "%s size: a tap on %s hands the opposite value and shows only what it is given",
    (size, value) => {
      const onChange = vi.fn();
      render(customSwitch(value, onChange, undefined, size));
      const sw = screen.getByRole("switch");
      fireEvent.click(sw);
      expect(onChange).toHaveBeenCalledWith(!value);
      // It holds no state: until the caller draws it again it shows the old value.
      expect(sw.getAttribute("aria-checked")).toBe(String(value));
    },
  );
});

describe("CustomIcon", () => {
  // A tint needs a colour: opacity alone gives undefined, while a colour without opacity gets
  // opacity 1.
  it.each([
    [{}, undefined],
    [{ color: "#54DBC9" }, { color: "#54DBC9", opacity: 1 }],
    // An opacity of exactly 1 leaves the colour as it is.
    [
      { color: "#54DBC9", opacity: 1 },
      { color: "#54DBC9", opacity: 1 },
    ],
    [
      { color: "#717488", opacity: 0.5 },
      { color: "#717488", opacity: 0.5 },
    ],
    [{ opacity: 0.5 }, undefined],
  ])("theme %j tints %j", (theme, tint) => {
    expect(iconTint(theme)).toEqual(tint);
  });

  it("draws the picture in its own colours without a theme colour, tinted within one", () => {
    const { container, rerender } = render(<CustomIcon size={20} asset="/assets/images/tab_home.png" />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/assets/images/tab_home.png");
    // The provider changes the type of the root element, so React mounts a new icon here instead
    // of updating the first one.
    rerender(
      <IconThemeContext.Provider value={{ color: "#54DBC9" }}>
        <CustomIcon size={20} asset="/assets/images/tab_home.png" />
      </IconThemeContext.Provider>,
    );
    expect(container.querySelector("img")).toBeNull();
    // The check asks only for some colour, since the DOM may hand a hex value back in rgb form.
    expect((container.querySelector("[data-icon]") as HTMLElement).style.backgroundColor).toBeTruthy();
  });

  it("marks only a directional picture for mirroring under right-to-left, tinted or not", () => {
    const { container, rerender } = render(<CustomIcon size={20} asset="/a.png" directional />);
    expect(container.querySelector("[data-icon]")?.className).toBe(MIRROR_IN_RTL);
    rerender(
      <IconThemeContext.Provider value={{ color: "#54DBC9" }}>
        <CustomIcon size={20} asset="/a.png" directional />
      </IconThemeContext.Provider>,
    );
    expect(container.querySelector("[data-icon]")?.className).toBe(MIRROR_IN_RTL);
    rerender(<CustomIcon size={20} asset="/a.png" />);
    // An empty string, not undefined, also proves that the element was found, because the optional
    // chaining would give undefined for a missing one.
    expect(container.querySelector("[data-icon]")?.className).toBe("");
  });
});

describe("GlowingButton and GaussianBlurContainer", () => {
  it("fills its parent's width when no width is given and runs its tap action", () => {
    const onTap = vi.fn();
    render(<GlowingButton startColor="#8754F9" endColor="#E469F9" child="Go" onTap={onTap} />);
    // The text query may return an element nested in the button, so the search climbs to the
    // button that carries the size styles.
    const button = screen.getByText("Go").closest("button")!;
    expect(button.style.inlineSize).toBe("100%");
    expect(button.style.blockSize).toBe("60px");
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("draws the frosted panel with the values both its users pass", () => {
    const { container } = render(<GaussianBlurContainer child={<span>inside</span>} />);
    const panel = container.querySelector("[data-blur-panel]") as HTMLElement;
    expect(panel.style.borderRadius).toBe("16px");
    const inner = panel.firstElementChild as HTMLElement;
    // The border sits on the inner element and the radius on the outer one; the border's colour is
    // left unchecked.
    expect(inner.style.border).toContain("1px solid");
    expect(screen.getByText("inside")).toBeTruthy();
  });
});
