/*
 * Renders the profile page and checks its buttons, version line and user id line. The page reads
 * global configuration and the controller registry, so each test starts with an empty registry and
 * has the changed globals put back afterwards.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appLocale, Localizations } from "@/generated/l10n";
import { put, registry } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { snapshotConfiguration } from "@/remote-conf/conf_test_support";
import { LaunchValues } from "@/remote-conf/local_conf";
import { MyPageController } from "../controllers/my_page_controller";
import MyPageView from "./my_page_view";

// The promise is returned so that the English texts are ready before the first render.
beforeAll(() => appLocale.start(["en-US"]));

let restore: () => void;
/**
 * Copies the values once at load, before a test overwrites them in the shared LaunchValues object.
 */
const launch = { appVersion: LaunchValues.appVersion, userId: LaunchValues.userId };
beforeEach(() => {
  restore = snapshotConfiguration();
  registry.reset();
});
afterEach(() => {
  registry.reset();
  restore();
  Object.assign(LaunchValues, launch);
});

/**
 * Returns the button texts in document order; since each entry is one button, this is the list of
 * entries as shown.
 */
function renderPage() {
  render(
    <Localizations>
      <MyPageView />
    </Localizations>,
  );
  return screen.getAllByRole("button").map((b) => b.textContent);
}

describe("profile page", () => {
  it.each([
    [
      false,
      ["My Works", "My Favorite", "My Bookmark", "Change Language", "Feedback", "Terms&Privacy Policy"],
    ],
    [
      true,
      [
        "Continue With Google",
        "My Works",
        "My Favorite",
        "My Bookmark",
        "Change Language",
        "Feedback",
        "Terms&Privacy Policy",
      ],
    ],
  ])("with showGoogleLogin %s lists %j", (show, entries) => {
    // Set before rendering, because the page reads the flag while it renders.
    AppRemoteConf.showGoogleLogin = show;
    put(
      MyPageController,
      new MyPageController({ auth: () => ({ currentUser: null, onAuthStateChanged: () => () => {} }) }),
    );
    expect(renderPage()).toEqual(entries);
  });

  it.each([
    ["1.06.00", "4f2a9c", "uid: 4f2a9c"],
    ["2.0.1", "", "uid: "],
  ])("shows version %s and user id %j", (appVersion, userId, uidLine) => {
    Object.assign(LaunchValues, { appVersion, userId });
    // Without a registered controller the page brings its own.
    renderPage();
    expect(screen.getByText(`Current Version: ${appVersion}`)).toBeTruthy();
    // Compares the raw textContent, since a plain text query trims the element's text and would
    // miss the trailing space of "uid: " when the id is empty.
    expect(screen.getByText((_, el) => el?.tagName === "P" && el.textContent === uidLine)).toBeTruthy();
    // Proves that the page registered the controller it made, rather than keeping it to itself.
    expect(registry.isRegistered(MyPageController)).toBe(true);
  });
});
