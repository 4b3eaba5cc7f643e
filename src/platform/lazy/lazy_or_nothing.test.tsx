/*
 * Checks both outcomes of a lazily loaded component under Suspense: the fallback gives way to the
 * real component, or to nothing plus one log line when the load rejects.
 */
import { render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { errorLog } from "../log/log";
import { lazyOrNothing } from "./lazy_or_nothing";

// Vitest hoists this above the imports, so the module under test also gets the fake `errorLog` and
// its calls can be asserted.
vi.mock("../log/log", () => ({ errorLog: vi.fn(), debugLog: vi.fn() }));

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;

describe("lazyOrNothing", () => {
  it("draws the component once its chunk has come", async () => {
    const Lazy = lazyOrNothing(async () => ({ default: Greeting }), "greeting");
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy name="Ada" />
      </Suspense>,
    );
    expect(await screen.findByText("hello Ada")).toBeTruthy();
  });

  it("draws nothing and logs when the chunk cannot be fetched", async () => {
    const Lazy = lazyOrNothing<{ name: string }>(() => Promise.reject(new Error("offline")), "greeting");
    const { container } = render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy name="Ada" />
      </Suspense>,
    );
    // The empty text means something only once the fallback is gone; before that the container
    // still holds "waiting".
    await vi.waitFor(() => expect(screen.queryByText("waiting")).toBeNull());
    expect(container.textContent).toBe("");
    expect(errorLog).toHaveBeenCalledWith("greeting not loaded: Error: offline");
  });
});
