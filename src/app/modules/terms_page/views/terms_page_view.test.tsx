/*
 * Checks the terms page in a rendered DOM: both documents load up front, switching only changes
 * which one is visible, and an unsuitable address gets no frame. Each test starts from an empty
 * registry holding a new controller, and sets the configured addresses before rendering because
 * the page reads them once.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { appLocale, Localizations } from "@/generated/l10n";
import { put, registry } from "@/platform/state";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";
import { snapshotConfiguration } from "@/remote-conf/conf_test_support";
import { TermsPageController } from "../controllers/terms_page_controller";
import TermsPageView from "./terms_page_view";

// The tests find frames and buttons by their English titles, so the locale has to be started
// first.
beforeAll(() => appLocale.start(["en-US"]));

let restore: () => void;
beforeEach(() => {
  // Taken before a test overwrites the shared AppRemoteConf, so that afterEach can put the old
  // values back.
  restore = snapshotConfiguration();
  registry.reset();
  put(TermsPageController, new TermsPageController());
});
afterEach(() => {
  registry.reset();
  restore();
});

/**
 * Returns lookups rather than elements, so each call queries the page as it is at that moment.
 */
function renderPage() {
  render(
    <Localizations>
      <TermsPageView />
    </Localizations>,
  );
  const frame = (title: string) => screen.getByTitle(title) as HTMLIFrameElement;
  const pressed = (name: string) => screen.getByRole("button", { name }).getAttribute("aria-pressed");
  return { frame, pressed };
}

describe("terms page", () => {
  it("loads both documents at once and switches between them without loading either again", () => {
    Object.assign(AppRemoteConf, {
      termsUrl: "https://legal.example/terms.html",
      privacyUrl: "https://legal.example/policy.html",
    });
    const { frame, pressed } = renderPage();
    const terms = frame("Terms of Service");
    const privacy = frame("Privacy Policy");
    expect([terms.src, privacy.src]).toEqual([
      "https://legal.example/terms.html",
      "https://legal.example/policy.html",
    ]);
    expect([terms.hidden, privacy.hidden]).toEqual([false, true]);
    expect([pressed("Terms of Service"), pressed("Privacy Policy")]).toEqual(["true", "false"]);

    // Three presses end on the privacy policy after a return to the terms, so both frames have
    // been hidden and shown again.
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Privacy Policy" })));
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Terms of Service" })));
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Privacy Policy" })));
    // toBe compares identity: the same element as before means the frame was not mounted anew,
    // which would have loaded the document again.
    expect(frame("Terms of Service")).toBe(terms);
    expect(frame("Privacy Policy")).toBe(privacy);
    expect([terms.hidden, privacy.hidden]).toEqual([true, false]);
    expect(terms.src).toBe("https://legal.example/terms.html");
    expect([pressed("Terms of Service"), pressed("Privacy Policy")]).toEqual(["false", "true"]);
  });

  // A configured address of another scheme would run or read inside the app's own page.
  it.each(["javascript:alert(document.cookie)", "file:///data/app/secrets", "not an address"])(
    "loads nothing for %s",
    (url) => {
      Object.assign(AppRemoteConf, { termsUrl: url, privacyUrl: "https://legal.example/policy.html" });
      renderPage();
      // The privacy address stays valid, so the one remaining frame is that document's. The terms
      // keep a named placeholder with the document role.
      expect(document.querySelectorAll("iframe")).toHaveLength(1);
      expect(screen.getByRole("document", { name: "Terms of Service" })).toBeTruthy();
    },
  );
});
