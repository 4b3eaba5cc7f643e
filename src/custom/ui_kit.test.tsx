/*
 * Renders the kit's buttons, inputs, gradient and dialogs and checks what a user can see and do
 * with them. The widget functions return elements that go straight to `render`, and typed text is
 * read back from the `TextEditingController` passed in. Dialogs go through the shared `overlay`
 * and appear on the page through a mounted `OverlayView`. The overlay, the UI locale and the
 * enhance switch are shared by the whole module, so they are put back after each test. Model
 * changes run in a MobX action inside `act`, so that the field has reacted before the next
 * expectation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ToolGenerateModel } from "@/app/models/tool_generate_model";
import { overlay } from "@/platform/state/overlay";
import { OverlayView } from "@/platform/state/overlay_view";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import { generateButton, mainButton, roundRectButton } from "./buttons";
import { showAlertDialog, showConfirmDialog } from "./dialogs";
import { inputFiledWidget, promptInputFiledWidget } from "./inputs";
import { TextEditingController } from "./text_editing_controller";
import { gradientWidget } from "./titles";

// Without this a dialog left open, or a locale set by one case, would leak into the next test.
afterEach(() => {
  // Wrapped in `act` because an `OverlayView` may still be mounted and would re-render on the
  // reset.
  act(() => overlay.reset());
  LaunchValues.uiLocale = "en";
  AppRemoteConf.promptEnhanceSwitchState = 0;
});

describe("buttons", () => {
  it.each([
    // A disabled generate button must neither run the action nor look tappable.
    [false, 0, true, "rgba(127, 84, 246, 0.275)"],
    [true, 1, false, "#7F54F6"],
  ])(
    "generateButton clickable %s: %i taps run, disabled %s, background %s",
    (clickable, runs, disabled, bg) => {
      // A fresh spy for each row, so the call count belongs to this one click.
      const onTap = vi.fn();
      render(generateButton(onTap, { clickable }));
      const button = screen.getByRole("button", { name: "GENERATE" }) as HTMLButtonElement;
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(runs);
      expect(button.disabled).toBe(disabled);
      // Blanks are dropped on both sides, so the comparison does not depend on how the DOM spaces
      // an `rgba()` value.
      expect(button.style.background.replace(/\s/g, "")).toBe(bg.replace(/\s/g, ""));
    },
  );

  // The second row passes no options and expects one child, so an absent icon or suffix must not
  // leave an empty element behind.
  it.each([
    [{ iconPath: "/i.svg", suffixWidget: <i>more</i> }, ["icon", "label", "suffix"]],
    [{}, ["label"]],
  ])("mainButton with %j draws %j in that order", (options, parts) => {
    render(mainButton("Go", () => {}, options));
    // Sorts each direct child into a kind: one containing `[data-icon]` is the icon, an `<i>` is
    // the suffix passed in above, and whatever remains counts as the label.
    const children = [...screen.getByRole("button", { name: /Go/ }).children].map((el) =>
      el.querySelector("[data-icon]") ? "icon" : el.tagName === "I" ? "suffix" : "label",
    );
    expect(children).toEqual(parts);
  });

  it("roundRectButton given a gradient ignores its two colours", () => {
    render(
      roundRectButton("Go", () => {}, {
        color1: "#000000",
        color2: "#111111",
        gradient: "linear-gradient(to right, red, blue)",
      }),
    );
    // The background sits on the button's first child, not on the button element itself.
    const face = screen.getByRole("button", { name: "Go" }).firstElementChild as HTMLElement;
    expect(face.style.background).toContain("red");
    expect(face.style.background).not.toContain("#000000");
  });

  it("gradientWidget reversed without colours fades from transparent at the top to the page colour", () => {
    const { container } = render(gradientWidget(40, { colorReverse: true }));
    const box = container.querySelector("[data-gradient]") as HTMLElement;
    // rgba(25,27,30,0) is #191B1E at zero opacity (0x19 = 25, 0x1B = 27, 0x1E = 30), so the fade
    // changes opacity and not hue.
    expect(box.style.backgroundImage.replace(/\s/g, "")).toBe(
      "linear-gradient(tobottom,rgba(25,27,30,0),#191B1E)",
    );
  });
});

describe("inputs", () => {
  it.each([
    // The one-line field keeps 200 characters and the prompt box 1000: the next one is refused.
    ["one-line field", 200],
    ["prompt box", 1000],
  ])("the %s refuses character %i + 1", (kind, limit) => {
    const controller = new TextEditingController();
    const onChange = vi.fn();
    // `onChange` goes to the one-line field alone, which is why its expectation below is
    // conditional.
    render(
      kind === "prompt box"
        ? promptInputFiledWidget(controller, "hint", { tools: tools(new ToolGenerateModel()) })
        : inputFiledWidget(controller, "hint", onChange),
    );
    const field = screen.getByRole("textbox", { name: "hint" });
    // The prompt box shows four lines at a time; the one-line field has no rows at all.
    expect(field.getAttribute("rows")).toBe(kind === "prompt box" ? "4" : null);
    // One change event brings the whole text, as a paste would. With a limit of 200, 201 letters
    // go in and 200 stay: the surplus is cut and the rest is kept.
    fireEvent.change(field, { target: { value: "a".repeat(limit + 1) } });
    expect(controller.text).toHaveLength(limit);
    // The callback must receive the shortened text, not the one that was typed.
    if (kind === "one-line field") expect(onChange).toHaveBeenLastCalledWith("a".repeat(limit));
  });

  it("the prompt box shows the record's text, its translation first, replacing what was typed", () => {
    const model = new ToolGenerateModel();
    model.prompt = "a cat";
    const controller = new TextEditingController();
    render(promptInputFiledWidget(controller, "hint", { tools: tools(model) }));
    // The record's text is in the controller right after the first render, before any change to
    // the model.
    expect(controller.text).toBe("a cat");
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "typed" } });
    act(() =>
      runInAction(() => {
        // `prompt` is still "a cat" here, so this shows both that the translation wins over it and
        // that it overwrites the typed text.
        model.localePrompt = "eine Katze";
      }),
    );
    expect(controller.text).toBe("eine Katze");
    act(() =>
      runInAction(() => {
        // An empty translation counts as none, and the field falls back to `prompt`. Both fields
        // change in one action, so observers see the final pair and not an empty translation next
        // to the old "a cat".
        model.localePrompt = "";
        model.prompt = "a dog";
      }),
    );
    expect(controller.text).toBe("a dog");
  });

  // Translate is missing for English whatever the case of the code, and present for the other two
  // locales. The enhance row is missing at state 0 and present at 1 and 2.
  it.each([
    ["en", 0, false, false],
    ["EN", 1, false, true],
    ["de", 0, true, false],
    ["zh_TW", 2, true, true],
  ])(
    "with UI locale %s and enhance state %i: translate %s, enhance row %s",
    (locale, state, translate, enhance) => {
      // Both settings are in place before the render, so the first drawing already uses them.
      LaunchValues.uiLocale = locale;
      AppRemoteConf.promptEnhanceSwitchState = state;
      const { container } = render(
        promptInputFiledWidget(new TextEditingController(), "hint", {
          tools: tools(new ToolGenerateModel()),
          // The view is supplied in all four rows, so a missing enhance row can come only from the
          // switch state.
          promptEnhanceView: () => <span>enhance</span>,
        }),
      );
      // `queryByRole` gives null for a missing button, where `getByRole` would throw.
      expect(screen.queryByRole("button", { name: "Translate" }) !== null).toBe(translate);
      expect(container.querySelector("[data-prompt-enhance]") !== null).toBe(enhance);
    },
  );

  it("history, translate and clear act on the field", async () => {
    LaunchValues.uiLocale = "de";
    const model = new ToolGenerateModel();
    const t = tools(model);
    const controller = new TextEditingController();
    render(
      promptInputFiledWidget(controller, "hint", {
        tools: t,
        showPromptHistory: async () => "from history",
      }),
    );
    // The history callback returns a promise, so the async `act` waits for its text to reach the
    // controller.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Prompt History" }));
    });
    expect(controller.text).toBe("from history");
    fireEvent.click(screen.getByRole("button", { name: "Translate" }));
    // The argument is the text taken from history, which shows that Translate reads the current
    // content of the field.
    expect(t.translatePromptToLocale).toHaveBeenCalledWith("from history");
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(controller.text).toBe("");
  });
});

/**
 * Each call makes a new spy. The function is hoisted, so the tests above can use it.
 */
function tools(model: ToolGenerateModel) {
  return { toolGenerateModel: model, translatePromptToLocale: vi.fn() };
}

describe("alert and confirm dialogs", () => {
  it("OK closes the alert, then runs its action; a tap beside it closes it without the action", async () => {
    render(<OverlayView />);
    const order: string[] = [];
    act(() => {
      // Records how many dialogs are open at the moment the action runs; 0 means the alert was
      // already gone.
      void showAlertDialog("Title", "Body", () => order.push(`ok with ${overlay.routes.length} open`));
    });
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(order).toEqual(["ok with 0 open"]);

    act(() => {
      void showAlertDialog("Title", "Body", () => order.push("second ok"));
    });
    expect(screen.getByRole("alertdialog", { name: "Title" })).toBeTruthy();
    // The click goes to the overlay element itself, outside the dialog's box.
    fireEvent.click(document.querySelector("[data-overlay]")!);
    expect(overlay.routes).toHaveLength(0);
    // The list still has its one old entry, so "second ok" was not added.
    expect(order).toEqual(["ok with 0 open"]);
  });

  it("CONFIRM runs its action first and then closes only its own dialog", () => {
    render(<OverlayView />);
    const order: string[] = [];
    act(() => {
      void showConfirmDialog(
        () => {
          // One open dialog at this point means the confirm dialog is still there while its action
          // runs, the reverse of the alert's order.
          order.push(`confirm with ${overlay.routes.length} open`);
          // A second question asked from the action itself must survive the first one's close.
          void showAlertDialog("Again?", "Sure?");
        },
        "Delete everything?",
        "Delete",
      );
    });
    fireEvent.click(screen.getByRole("button", { name: "CONFIRM" }));
    expect(order).toEqual(["confirm with 1 open"]);
    // When the close comes, "Again?" is the topmost dialog. Closing whatever is on top would
    // remove it and leave "Delete" standing, so the dialog has to close its own route.
    expect(screen.getByRole("alertdialog", { name: "Again?" })).toBeTruthy();
    expect(screen.queryByRole("alertdialog", { name: "Delete" })).toBeNull();
  });

  it("CANCEL closes the confirm dialog without its action", () => {
    render(<OverlayView />);
    const onConfirm = vi.fn();
    act(() => {
      void showConfirmDialog(onConfirm, "Delete everything?", "Delete");
    });
    // Cancelling must remove the route as well as skip the action; the two expectations check
    // these separately.
    fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(overlay.routes).toHaveLength(0);
  });
});
