/*
 * Renders the square's app bar over stubbed services and checks which header buttons appear for
 * organic and other installs at different toggle shares. Each case sets the share, builds and
 * registers a controller, waits for onReady and then renders. The cases share the registry and the
 * remote config, so both are put back after each one.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { appLocale, Localizations } from "@/generated/l10n";
import { put, registry } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { CreativePageController } from "../controllers/creative_page_controller";
import { CreativePageView } from "./creative_page_view";

beforeAll(() => appLocale.start(["en-US"]));

/**
 * Read while the module loads, before a case overwrites it, so afterEach can restore the
 * configured value.
 */
const percent = AppRemoteConf.squareShowBlurNSFWContentButtonPercent;
afterEach(() => {
  registry.reset();
  AppRemoteConf.squareShowBlurNSFWContentButtonPercent = percent;
});

describe("CreativePageView app bar", () => {
  // Organic installs get no action at all; the toggle is offered to the configured share only.
  it.each([
    [true, 100, []],
    [false, 0, ["Search"]],
    [false, 100, ["Show NSFW Content", "Search"]],
  ])("organic %s, toggle percent %i: %j", async (organic, share, names) => {
    // Has to precede the registration: onInit compares the draw with the share once and keeps the
    // outcome.
    AppRemoteConf.squareShowBlurNSFWContentButtonPercent = share;
    const c = new CreativePageController({
      isOrganic: () => organic,
      // The toggle needs a draw below the share, so 0 fails against 0 and passes against 100.
      draw: () => 0,
      getSquareImageList: async () => [],
      getSquareHotSearchWords: async () => [],
      getUserBookmarkSquareImageList: async () => [],
    });
    put(CreativePageController, c);
    // The registry runs onReady after the next tick; the actions show from then on.
    await new Promise((r) => setTimeout(r, 0));
    render(
      <Localizations>
        <CreativePageView />
      </Localizations>,
    );
    await screen.findAllByRole("tab");
    const header = document.querySelector("header")!;
    // Tabs are buttons by role too, so the selector leaves them out and they are checked
    // separately.
    const buttons = [...header.querySelectorAll("button:not([role=tab])")].map((b) =>
      b.getAttribute("aria-label"),
    );
    expect(buttons).toEqual(names);
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["For You", "Most Likes", "Newest"]);
  });
});
