/*
 * Exercises the prompt assistant of AIGenerateController with scripted answers and no real
 * waiting. A call either shows a suggestion still held from an earlier answer, after a delay, or
 * requests a new list. The state is loading while a request runs, then output, or input again when
 * no text came. Resetting stands for opening the dialog afresh, and a run begun before it must
 * leave no trace.
 */
import { describe, expect, it, vi } from "vitest";
import { AIGenerateController, GPT_NEXT_SUGGESTION_DELAY_MS, GptAssistState } from "./ai_generate_controller";

/** An assistant whose backend answers from `answers` in turn (an empty list when they run out). */
function assistant(answers: string[][]) {
  const ask = vi.fn(async (_idea: string, _language: string) => answers.shift() ?? []);
  // Resolves at once but records the milliseconds, so a wait can be asserted without being spent.
  const delay = vi.fn(async (_ms: number) => {});
  const c = new AIGenerateController({ callGptPromptAssist: ask, delay, uiLocale: () => "ja" });
  c.resetGptPromptAssist();
  return { c, ask, delay };
}

describe("prompt assistant", () => {
  it("does nothing for an empty idea", async () => {
    const { c, ask } = assistant([["x"]]);
    await c.callGptPromptAssist();
    expect(c.gptAssistState).toBe(GptAssistState.input);
    expect(ask).not.toHaveBeenCalled();
  });

  it("shows one suggestion per tap: three from one request, the fourth tap asks again", async () => {
    const { c, ask, delay } = assistant([["one", "two", "three"], ["four"]]);
    c.gptInputController.setText("a cat");
    const shown: string[] = [];
    for (let i = 0; i < 4; i++) {
      await c.callGptPromptAssist();
      shown.push(c.gptPrompt);
    }
    // Tap 1 requests and shows "one", taps 2 and 3 take the held "two" and "three" after a delay
    // each, and tap 4 finds nothing held and requests again: two requests, two delays.
    expect(shown).toEqual(["one", "two", "three", "four"]);
    expect(ask).toHaveBeenCalledTimes(2);
    expect(ask).toHaveBeenCalledWith("a cat", "ja");
    expect(delay.mock.calls).toEqual([[GPT_NEXT_SUGGESTION_DELAY_MS], [GPT_NEXT_SUGGESTION_DELAY_MS]]);
    expect(c.gptAssistState).toBe(GptAssistState.output);
  });

  it("shows a suggestion without its /n sequences and outer blanks", async () => {
    // The text holds a slash followed by n, not a line break.
    const { c } = assistant([["  a cat/n in the rain/n  "]]);
    c.gptInputController.setText("cat");
    await c.callGptPromptAssist();
    expect(c.gptPrompt).toBe("a cat in the rain");
  });

  it.each([
    ["the second answer when the first is empty", [[], ["second"]], GptAssistState.output, "second"],
    ["the idea again after two empty answers", [[], []], GptAssistState.input, ""],
  ])("shows %s", async (_case, answers, state, prompt) => {
    const { c, ask } = assistant(answers);
    c.gptInputController.setText("cat");
    await c.callGptPromptAssist();
    // An empty answer is retried once within the same call, so both rows make two requests.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(c.gptAssistState).toBe(state);
    expect(c.gptPrompt).toBe(prompt);
    expect(c.gptInputController.text).toBe("cat");
  });

  it("is loading while the request is under way", async () => {
    let answer: (list: string[]) => void = () => {};
    const c = new AIGenerateController({
      callGptPromptAssist: () => new Promise((r) => (answer = r)),
      uiLocale: () => "en",
    });
    c.gptInputController.setText("cat");
    const run = c.callGptPromptAssist();
    // Read before any await, so the state must change and the request must start in the
    // synchronous part of the call. Otherwise `answer` would still be the placeholder and the run
    // would never finish.
    expect(c.gptAssistState).toBe(GptAssistState.loading);
    answer(["done"]);
    await run;
    expect(c.gptPrompt).toBe("done");
  });

  // A request of the dialog's earlier opening must not fill the fresh dialog with an old idea's text.
  it.each([
    ["a fetched answer", [] as string[]],
    ["a held suggestion after its wait", ["held"]],
  ])("drops %s that arrives after the dialog was opened again", async (_case, held) => {
    let release: () => void = () => {};
    // One gate holds back both the request and the delay, so the run is pending in either row when
    // the reset comes: the empty list leads to the request, "held" to the delay.
    const gate = new Promise<void>((r) => (release = r));
    const c = new AIGenerateController({
      callGptPromptAssist: async () => {
        await gate;
        return ["old idea"];
      },
      delay: () => gate,
      uiLocale: () => "en",
    });
    c.gptInputController.setText("old");
    c.gptPromptList = held;
    const run = c.callGptPromptAssist();
    c.resetGptPromptAssist();
    release();
    await run;
    expect(c.gptAssistState).toBe(GptAssistState.input);
    expect(c.gptPrompt).toBe("");
    expect(c.gptPromptList).toEqual([]);
  });

  it("starts every opening empty", async () => {
    const { c } = assistant([["one", "two"]]);
    c.gptInputController.setText("cat");
    await c.callGptPromptAssist();
    // "two" is still held at this point, so the empty list below shows that a reset drops unused
    // suggestions too.
    c.resetGptPromptAssist();
    expect([c.gptAssistState, c.gptInputController.text, c.gptPromptList, c.gptPrompt]).toEqual([
      GptAssistState.input,
      "",
      [],
      "",
    ]);
  });
});
