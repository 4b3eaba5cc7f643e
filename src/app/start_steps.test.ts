/*
 * Checks that guardedStep turns a thrown error into false and a kept log line, and that a later
 * step still runs.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { keptLogLines } from "@/utils/log";
import { guardedStep } from "./start_steps";

afterEach(() => vi.restoreAllMocks());

describe("guardedStep", () => {
  it("logs a failing step and lets the next one run", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const ran: string[] = [];
    expect(
      await guardedStep("firebase", async () => {
        throw new Error("no project");
      }),
    ).toBe(false);
    expect(
      await guardedStep("orientation", () => {
        ran.push("orientation");
      }),
    ).toBe(true);
    expect(ran).toEqual(["orientation"]);
    // The failure is still the last kept line because a step that succeeds logs nothing.
    expect(keptLogLines().at(-1)).toMatchObject({ level: "error", text: "main firebase failed: no project" });
  });
});
