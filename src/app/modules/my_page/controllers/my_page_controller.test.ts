/*
 * Checks MyPageController against a hand-driven sign-in service and recorded calls. The label
 * tests push users through the auth listener, while the Google entry tests look at what a press
 * does with the current user. The remaining tests match each entry with the page or chat it opens.
 */
import { describe, expect, it } from "vitest";
import { RouteNames } from "@/app/routes/route_names";
import type { AuthListener, AuthUser } from "@/platform/firebase_auth";
import type { RouteArguments, SnackbarOptions } from "@/platform/state";
import { MyPageController } from "./my_page_controller";

/**
 * An empty display name is falsy, so it gets the password provider just as null does.
 */
const user = (displayName: string | null, isAnonymous = false): AuthUser => ({
  uid: "u1",
  isAnonymous,
  email: null,
  displayName,
  providers: displayName ? ["google.com"] : ["password"],
});

/**
 * Builds a controller on fakes and starts it. Subscribing does not call the listener back, so the
 * label keeps its initial text until emit runs.
 */
function page() {
  const listeners = new Set<AuthListener>();
  const auth = {
    currentUser: null as AuthUser | null,
    onAuthStateChanged: (l: AuthListener) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  // One ordered log for sign-ins, routes and chat, so an equality check also proves that nothing
  // else was called.
  const calls: unknown[][] = [];
  const snackbars: SnackbarOptions[] = [];
  const c = new MyPageController({
    auth: () => auth,
    signInWithGoogle: () => {
      calls.push(["signIn"]);
      // A promise that never settles: a test would hang if it had to wait for the sign-in to
      // finish.
      return new Promise<void>(() => {});
    },
    showSnackbar: (o) => snackbars.push(o),
    routeToPage: (name: string, args?: RouteArguments) => calls.push(args ? [name, args] : [name]),
    startSupportChat: () => calls.push(["chat"]),
  });
  // The subscription is made in onReady, so without this call emit would reach no listener.
  c.onReady();
  const emit = (u: AuthUser | null) => {
    // The current user is set before the listeners run, because the label comes from the event but
    // onGoogleEntry reads currentUser.
    auth.currentUser = u;
    for (const l of listeners) l(u);
  };
  return { c, auth, emit, calls, snackbars, listeners };
}

/** A name inside the greeting, between the marks that keep its direction to itself. */
const isolated = (name: string) => `\u2068${name}\u2069`;

describe("MyPageController sign-in label", () => {
  it.each([
    ["a Google user", [user("Ada Lovelace")], `Welcome ${isolated("Ada Lovelace")}`],
    ["a device account without a name", [user(null)], "Continue With Google"],
    ["a sign-out after a sign-in", [user("Ada Lovelace"), null], "Continue With Google"],
    // An empty name is not a name to greet, and it does not take the greeting away either.
    [
      "an empty name after a sign-in",
      [user("Ada Lovelace"), user("")],
      `Welcome ${isolated("Ada Lovelace")}`,
    ],
    ["an empty name at first", [user("")], "Continue With Google"],
    [
      "another account after a sign-in",
      [user("Ada Lovelace"), user("Alan Turing")],
      `Welcome ${isolated("Alan Turing")}`,
    ],
  ])("follows %s", (_, events, label) => {
    const p = page();
    for (const e of events) p.emit(e);
    expect(p.c.googleLoginText).toBe(label);
  });

  // runClose must run the disposer that initData registered, which empties the listener set.
  it("stops listening when the page goes", () => {
    const p = page();
    p.c.runClose();
    expect(p.listeners.size).toBe(0);
  });
});

describe("MyPageController Google entry", () => {
  it("greets a user signed in by name instead of signing in again", () => {
    const p = page();
    p.emit(user("Ada Lovelace"));
    p.c.onGoogleEntry();
    expect(p.snackbars).toEqual([
      expect.objectContaining({ title: "Info", message: `Welcome ${isolated("Ada Lovelace")} from Google` }),
    ]);
    expect(p.calls).toEqual([]);
  });

  it.each([
    ["nobody is signed in", null],
    ["the device account has no name", user(null)],
    ["the name is empty", user("")],
  ])("starts the Google sign-in without waiting for it when %s", (_, current) => {
    const p = page();
    // Set without emitting, so the press is decided by currentUser alone and not by an earlier
    // label change.
    p.auth.currentUser = current;
    p.c.onGoogleEntry();
    expect(p.calls).toEqual([["signIn"]]);
    expect(p.snackbars).toEqual([]);
  });
});

describe("MyPageController entries", () => {
  it.each([
    ["openMyWorks", [RouteNames.myWorksPage]],
    ["openFavorites", [RouteNames.creativeBookmarkPage, { userAction: "like" }]],
    ["openBookmarks", [RouteNames.creativeBookmarkPage, { userAction: "heart" }]],
    ["openChangeLanguage", [RouteNames.changeLanguagePage]],
    ["openTerms", [RouteNames.termsPage]],
    ["openFeedback", ["chat"]],
  ] as const)("%s opens %j", (entry, call) => {
    const p = page();
    p.c[entry]();
    expect(p.calls).toEqual([call]);
  });
});
