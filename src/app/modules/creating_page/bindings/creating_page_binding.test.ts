/*
 * Opens, leaves and reopens the creating page on a real Navigator to check which controller the
 * registry hands out during the leave transition.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, registry } from "@/platform/state";
import { CreatingPageController } from "../controllers/creating_page_controller";
import { CreatingPageBinding } from "./creating_page_binding";

afterEach(() => {
  // The registry is shared by the module, so a controller left in it would be found by a later
  // test.
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("creating page binding", () => {
  it("gives each creating page a controller of its own, even while the last one is still leaving", () => {
    vi.useFakeTimers();
    // The run itself is not what is looked at here.
    vi.spyOn(CreatingPageController.prototype, "onReady").mockImplementation(() => {});
    const nav = new Navigator({
      id: 99,
      initialRoute: "/Bottom",
      transitionMs: 300,
      generator: (s) =>
        s.name === "/CreatingPage"
          ? { page: () => null, binding: new CreatingPageBinding() }
          : { page: () => null },
    });
    nav.push("/CreatingPage");
    // Taken before the pop, since a later lookup is expected to give the new page's controller.
    const leaving = registry.find(CreatingPageController);
    nav.pop();
    nav.push("/CreatingPage");
    const current = registry.find(CreatingPageController);
    expect(current).not.toBe(leaving);
    // Runs out the 300 ms transition; the old controller closes and the new one must survive it.
    vi.advanceTimersByTime(300);
    expect(leaving.lifecycle).toBe("closed");
    expect(current.lifecycle).not.toBe("closed");
  });
});
