import { afterEach, describe, expect, it } from "vitest";
import { put, registry, tryFind } from "@/platform/state";
import { CreatingPageController } from "../controllers/creating_page_controller";
import { CreatingPageBinding } from "./creating_page_binding";

afterEach(() => registry.reset());

describe("creating page binding", () => {
  it("gives each creating page a controller of its own, even while the last one is still leaving", () => {
    const leaving = put(CreatingPageController, new CreatingPageController({ now: () => 1 }));
    new CreatingPageBinding().dependencies();
    const current = tryFind(CreatingPageController);
    expect(current).not.toBe(leaving);
    expect(leaving.lifecycle).toBe("closed");
  });
});
