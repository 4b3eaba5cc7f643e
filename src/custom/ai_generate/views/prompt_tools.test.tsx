/*
 * Drives the home prompt header, the prompt translation, the prompt assistant and the prompt
 * history, partly through rendered views and partly by direct calls. Dialogs are drawn by
 * OverlayView, so a test that opens one renders it first. Network and storage work is replaced by
 * stub functions handed in as arguments or at controller registration. The locale, the remote
 * switch state and the overlay are shared between tests, so whatever a test changes there has to
 * be put back before the next one runs.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  PromptHistoryRows,
  pickFromPromptHistory,
  showPromptHistoryDialog,
} from "@/custom/prompt_history/prompt_history_dialog";
import { TextEditingController } from "@/custom/text_editing_controller";
import { overlay } from "@/platform/state/overlay";
import { OverlayView } from "@/platform/state/overlay_view";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { LaunchValues } from "@/remote-conf/local_conf";
import {
  registerGenerationControllers,
  resetGenerationControllers,
} from "@/test_support/generation_controllers";
import { translatePromptButtonClick } from "../controllers/prompt_translation";
import { showGPTPromptAssistDialog } from "./gpt_prompt_assist_view";
import { HOME_PROMPT_MAX_LENGTH, homeTopPromptView } from "./home_top_prompt_view";

/**
 * Wrapping the click in act flushes the React updates it causes, so the line after a tap can
 * assert on the new screen at once.
 */
const tap = (el: Element) => act(() => fireEvent.click(el));

// These values outlive a single test. Without the reset, a locale of "ja" or a switch state of 2
// would carry over into tests that count on English and on a hidden enhance row.
afterEach(() => {
  resetGenerationControllers();
  LaunchValues.uiLocale = "en";
  AppRemoteConf.promptEnhanceSwitchState = 0;
});

describe("home prompt header", () => {
  // Returning the promise makes vitest wait until the controllers are registered before a test
  // renders the header.
  beforeEach(() => registerGenerationControllers());

  // Renders the header with an overlay beside it, so a dialog opened later in the test appears in
  // the same document. The text controller is returned because the tests check the prompt there,
  // not only in the text box.
  const header = (text = "", picture = "") => {
    const prompt = new TextEditingController(text);
    const view = render(
      <>
        {homeTopPromptView("keyUGPrompt", prompt, picture)}
        <OverlayView />
      </>,
    );
    return { prompt, view };
  };

  // "EN" is listed beside "en" to pin that letter case makes no difference. The button is looked
  // up by its English name even in the "ja" and "zh_TW" rows: uiLocale decides here whether it is
  // offered, not how it is labelled.
  it.each([
    ["en", false],
    ["EN", false],
    ["ja", true],
    ["zh_TW", true],
  ])("with the interface in %s offers translation: %s", (locale, offered) => {
    LaunchValues.uiLocale = locale;
    header();
    expect(screen.queryByRole("button", { name: "Translate" }) !== null).toBe(offered);
  });

  it.each([
    ["https://img/home/1.jpg", "network"],
    ["/works/work_1.png", "file"],
    ["", "none"],
  ])("draws the picture %j from %s", (path, kind) => {
    const { view } = header("", path);
    // Collecting every match into a list, instead of looking for one, also fails the test when two
    // kinds of picture are drawn together or one is drawn twice.
    const drawn = [...view.container.querySelectorAll("[data-header-picture]")].map((e) =>
      e.getAttribute("data-header-picture"),
    );
    // A stored file draws only once its bytes are read; nothing of the other two kinds stands meanwhile.
    expect(drawn).toEqual(kind === "file" ? [] : [kind]);
  });

  it("keeps the first 2000 characters of a pasted prompt, and the box carries the tour's key", () => {
    const { prompt, view } = header();
    fireEvent.change(screen.getByRole("textbox", { name: "Input Image Prompt" }), {
      target: { value: "y".repeat(2500) },
    });
    // The pasted text has 2500 characters, more than the box takes, so the stored prompt can reach
    // exactly this length only by being cut.
    expect(prompt.text).toHaveLength(HOME_PROMPT_MAX_LENGTH);
    expect(view.container.querySelector('[data-key="keyUGPrompt"] textarea')).not.toBeNull();
  });

  it("clears the prompt; the enhance row shows only while prompt enhancement is offered", () => {
    const { prompt } = header("a fox");
    expect(screen.queryByRole("switch", { name: "Prompt auto-enhancement" })).toBeNull();
    tap(screen.getByRole("button", { name: "Clear" }));
    expect(prompt.text).toBe("");
  });

  // State 1 offers the switch turned off and state 2 offers it turned on. Traced: with 1,
  // aria-checked is "false" and the tap makes promptEnhance true; with 2, it is "true" and the tap
  // makes it false.
  it.each([1, 2])(
    "with promptEnhanceSwitchState %i shows the enhance switch bound app-wide",
    async (state) => {
      AppRemoteConf.promptEnhanceSwitchState = state;
      // Registers a second time, after the switch state is set, so that the controllers this test
      // reads are created under that state and not under the one beforeEach ran with.
      const { generation } = await registerGenerationControllers();
      header();
      const toggle = screen.getByRole("switch", { name: "Prompt auto-enhancement" });
      expect(toggle.getAttribute("aria-checked")).toBe(String(state === 2));
      tap(toggle);
      expect(generation.promptEnhance).toBe(state !== 2);
    },
  );

  it("replaces the prompt with one taken from the history", async () => {
    const { prompt } = header("old");
    const store = { getPromptHistory: async () => ["from history"], removePromptHistoryItem: vi.fn() };
    // The void drops the dialog's own promise, so act does not wait on it. The history is read
    // asynchronously, which is why the row is then awaited with findByRole.
    await act(async () => void showPromptHistoryDialog((p) => prompt.setText(p), store));
    tap(await screen.findByRole("button", { name: /from history/ }));
    expect(prompt.text).toBe("from history");
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("translation of the home prompt", () => {
  it("translates into the device's language and closes only its own overlay", async () => {
    const input = new TextEditingController("un chat");
    const close = vi.fn();
    const translateText = vi.fn(async () => "a cat");
    const toast = vi.fn();
    // Everything the translation needs comes in as an argument, so no controller or overlay has to
    // exist. showLoading returns the function that closes its own overlay, and counting the calls
    // of that one function shows that it is closed exactly once.
    await translatePromptButtonClick(input, {
      deviceLanguage: () => "id",
      translateText,
      showLoading: () => close,
      buttonClicked: () => {},
      toast,
    });
    expect(translateText).toHaveBeenCalledWith("un chat", "id");
    expect([input.text, close.mock.calls.length]).toEqual(["a cat", 1]);
    expect(toast).not.toHaveBeenCalled();
  });

  it("closes its overlay and says so when the translation fails, the text as it was", async () => {
    const input = new TextEditingController("un chat");
    const close = vi.fn();
    const toast = vi.fn();
    // The plain await is part of the check: if the translator's error escaped
    // translatePromptButtonClick, the test would fail here, before the toast is looked at.
    await translatePromptButtonClick(input, {
      deviceLanguage: () => "ja",
      translateText: async () => {
        throw new Error("no client yet");
      },
      showLoading: () => close,
      buttonClicked: () => {},
      toast,
    });
    expect([input.text, close.mock.calls.length]).toEqual(["un chat", 1]);
    expect(toast).toHaveBeenCalledWith("Unknown error occurred, please contact the developer");
  });

  it("does nothing for an empty prompt", async () => {
    const showLoading = vi.fn(() => () => {});
    await translatePromptButtonClick(new TextEditingController(""), {
      deviceLanguage: () => "ja",
      translateText: vi.fn(),
      showLoading,
      buttonClicked: () => {},
      toast: vi.fn(),
    });
    // The loading overlay is the first visible sign of work, so its absence shows that an empty
    // prompt is turned away before anything starts.
    expect(showLoading).not.toHaveBeenCalled();
  });
});

describe("prompt assistant dialog", () => {
  it("runs from an idea to a taken suggestion, then the next opening starts empty", async () => {
    // The first suggestion carries a literal "/n" and two trailing spaces. Both are gone in what
    // is shown and handed over: "a cat/n in the rain  " becomes "a cat in the rain".
    const { generation } = await registerGenerationControllers({
      callGptPromptAssist: async () => ["a cat/n in the rain  ", "second"],
    });
    render(<OverlayView />);
    const taken = vi.fn();
    act(() => void showGPTPromptAssistDialog(taken));
    // Looked up anew on each use, because the dialog closes and opens again during the test and an
    // element kept from the first opening would be stale.
    const dialog = () => screen.getByRole("dialog", { name: "Prompt Assistant" });
    // A tap beside it does not close it.
    tap(document.querySelector(".kyl-overlay-barrier")!);
    tap(within(dialog()).getByRole("button", { name: "Generate Prompt" }));
    // The text box is still empty at this point, so the tap on "Generate Prompt" must leave the
    // dialog in its input state.
    expect(generation.gptAssistState).toBe("input");
    fireEvent.change(within(dialog()).getByRole("textbox"), { target: { value: "cat" } });
    // The async act lets the stubbed answer's promise settle and the suggestions render before the
    // next line looks for them.
    await act(async () => {
      fireEvent.click(within(dialog()).getByRole("button", { name: "Generate Prompt" }));
    });
    expect(within(dialog()).getByText("a cat in the rain")).toBeTruthy();
    tap(within(dialog()).getByRole("button", { name: "Use This Prompt" }));
    // getByText ignores surrounding spaces by default, so this exact comparison is what proves
    // that the trailing ones were removed.
    expect(taken).toHaveBeenCalledWith("a cat in the rain");
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => void showGPTPromptAssistDialog(taken));
    expect((within(dialog()).getByRole("textbox") as HTMLTextAreaElement).value).toBe("");
    // The second opening is still on screen, so the shared overlay is emptied here for the tests
    // that follow.
    act(() => overlay.reset());
  });
});

describe("prompt history dialog", () => {
  const store = (prompts: string[]) => ({
    getPromptHistory: vi.fn(async () => prompts),
    removePromptHistoryItem: vi.fn(async () => {}),
  });

  it("shows the empty text in a box 40 % of the screen high", async () => {
    render(<OverlayView />);
    await act(() => void showPromptHistoryDialog(() => {}, store([])));
    const dialog = await screen.findByRole("dialog", { name: "Prompt History" });
    // The expected height is worked out from a screen 852 high: 40 % of it is about 340.8 px. The
    // filled list below gets 70 %, about 596.4 px.
    expect(dialog.style.blockSize).toBe(`${852 * 0.4}px`);
    expect(dialog.textContent).toContain("No history yet");
  });

  it("lists the prompts newest first in a box 70 % high", async () => {
    render(<OverlayView />);
    await act(() => void showPromptHistoryDialog(() => {}, store(["new", "old"])));
    const dialog = await screen.findByRole("dialog", { name: "Prompt History" });
    expect(dialog.style.blockSize).toBe(`${852 * 0.7}px`);
    expect(
      within(dialog)
        .getAllByRole("listitem")
        .map((r) => r.textContent),
    ).toEqual(["new", "old"]);
  });

  it.each([
    ["a tapped prompt", true, "b"],
    ["nothing when closed", false, undefined],
  ])("hands the kit's prompt input %s", async (_case, choose, expected) => {
    render(<OverlayView />);
    let picked: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // The promise is kept and not awaited inside act: it settles only once a row or the close
      // button is tapped, which happens further down.
      picked = pickFromPromptHistory(store(["a", "b"]));
    });
    const dialog = await screen.findByRole("dialog", { name: "Prompt History" });
    if (choose) tap(within(dialog).getByRole("button", { name: "b" }));
    else tap(within(dialog).getByRole("button", { name: "close" }));
    expect(await picked).toBe(expected);
  });

  it("a removed row leaves the open list and the stored history, and the rest stays", () => {
    // The stored list can be empty because PromptHistoryRows gets its prompts through its
    // constructor; the store only has to record the removal. The remaining rows are checked
    // without waiting, so the open list must change synchronously.
    const s = store([]);
    const rows = new PromptHistoryRows(["a", "b", "c"], s);
    rows.remove("b");
    expect(rows.prompts).toEqual(["a", "c"]);
    expect(s.removePromptHistoryItem).toHaveBeenCalledWith("b");
  });
});
